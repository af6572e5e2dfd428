/*
 * Drives the AI post screen through a small navigation stack, with device features faked and the
 * development backend's state reachable from the tests. world() prepares backend, session and
 * pictures, then renders a start screen that holds a draft and hands over to the post screen.
 * Tests press controls and compare banners, dialogs, uploaded files and publish requests. The
 * start screen and the session read module variables, so world() must set them before it renders.
 * The last group leaves the screen and opens it again from what was kept in storage.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Image, Text } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { endpoints } from '../../api/contract/endpoints';
import type { StackScreenProps } from '../../navigation/routeParams';
import { aiWorld } from '../../../server/routes/ai';
import { google } from '../../../server/routes/hub';
import { demoBusiness } from '../../../server/state';
import { putDraft } from '../../state/aiDrafts';
import { businessKey } from '../../state/business';
import { listFacebookPages, saveFacebookPage } from '../../state/facebook';
import { devFacebookUsers, facebook as fbWorld } from '../../../server/routes/facebook';
import { pageRequest } from '../../state/facebookLink';
import { queryClient } from '../../state/queryClient';
import { googleSessionNow } from '../../state/tabSession';
import { AsyncKeys, getData, setData } from '../../storage/store';
import { NOT_KNOWN_TEXT, NOT_SENT_TEXT } from '../../api/outcome';
import { backend, ok } from '../../testing/backend';
import { holdCalls } from '../../testing/hold';
import { renderScreen } from '../../testing/renderScreen';
import { withTabSession } from '../../testing/tabSession';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));
jest.mock('../../platform/googleSignIn', () => jest.requireActual('../../testing/fakes/googleSignIn'));
jest.mock('../../platform/dialog', () => jest.requireActual('../../testing/fakes/dialog'));
jest.mock('../../platform/permissions', () => jest.requireActual('../../testing/fakes/permissions'));
jest.mock('../../platform/photoEditor', () => ({
  photoEditor: { edit: jest.fn(), viewUri: jest.fn(async (p: string) => (p.includes(':') ? p : `file://${p}`)) },
  PhotoEditorHost: () => null,
}));
jest.mock('../../platform/share', () => jest.requireActual('../../testing/fakes/share'));
jest.mock('../../platform/clipboard', () => jest.requireActual('../../testing/fakes/clipboard'));
jest.mock('../../platform/photoPicker', () => jest.requireActual('../../testing/fakes/photoPicker'));
jest.mock('../../platform/imageResize', () => jest.requireActual('../../testing/fakes/imageResize'));
// What goes into the upload's form: the file as the screen describes it.
jest.mock('../../platform/upload', () => jest.requireActual('../../testing/fakes/upload'));
jest.mock('../../platform/files', () => jest.requireActual('../../testing/fakes/files').filesModule());
jest.mock('../../platform/downloads', () => jest.requireActual('../../testing/fakes/downloads'));

/* eslint-disable import/first -- the mocks above must be in place first */
import { dialogs } from '../../platform/dialog';
import { downloader } from '../../platform/downloads';
import { googleSignIn } from '../../platform/googleSignIn';
import { photoEditor } from '../../platform/photoEditor';
import { photoPicker } from '../../platform/photoPicker';
import { shareSheet } from '../../platform/share';
import { uploader } from '../../platform/upload';
import { files } from '../../platform/files';
import type { FakeFiles } from '../../testing/fakes/files';
import AiPostImageScreen from './AiPostImageScreen';
import { readKept, readLastPost, resumeLastPost } from './postDraft';
import { pictureNotKnown, publishingText, unconfirmedTitle, uploadingText } from './publishFlow';
import { refreshStickers } from './stickers';
/* eslint-enable import/first */

const URLS = [1, 2, 3, 4].map((n) => `http://localhost:8787/__static/ai/post-${n}.png`);
const TAGS = 'Something new is brewing! #ChaiPointCafe';

// The hub behind the screen: the tabs' session, signed in or not, and the
// business with its listing held.
let signedInAtStart = false;
/**
 * The session is given as a function because signedInAtStart changes per test; an object built
 * here would hold the false it has at load.
 */
const InSession = withTabSession(AiPostImageScreen, () => ({ google: { isSignedIn: signedInAtStart } }));
function Harness(props: StackScreenProps<'AiPostImage'>) {
  // A state initialiser runs once, during the first render and before the child renders, so the
  // business is in the cache when the screen first reads it. An effect would run after that.
  useState(() =>
    queryClient.setQueryData(businessKey, { record: demoBusiness(), details: { place_id: 'ChIJdemoCafeChai01' } }),
  );
  return <InSession {...props} />;
}
const Tabs = () => <Text testID="tabs">tabs</Text>;

// The Facebook account screen's part: the owner links Asha's first page, and the screen goes back.
let fbParams: unknown;
function LinkPage({ navigation, route }: StackScreenProps<'FBAccount'>) {
  useEffect(() => {
    fbParams = route.params;
    // An effect may not return a promise, so the asynchronous work sits in its own function. The
    // account link is written straight into the backend's state, the page goes through the app's
    // own list and save calls, and the screen goes back after the save has finished.
    void (async () => {
      const asha = devFacebookUsers[0];
      fbWorld.links.set('b-1001', { accountId: asha.id, name: asha.name, email: '', dpUrl: '' });
      const [page] = await listFacebookPages('b-1001');
      await saveFacebookPage('b-1001', pageRequest(page));
      navigation.goBack();
    })();
  }, [navigation, route.params]);
  return null;
}

// The generator's part: the post held, then the result screen in its place.
let draftUrls = URLS;
function Start({ navigation }: StackScreenProps<'Splash'>) {
  // The draft is stored first because the post screen finds its post by this id. Replacing the
  // route takes the start screen out of the stack, so going back does not land here and start
  // over.
  useEffect(() => {
    const postId = putDraft({ businessId: 'b-1001', post: { tags: TAGS, imageUrls: draftUrls } });
    navigation.replace('AiPostImage', { postId });
  }, [navigation]);
  return null;
}

// The backend's upload as the development backend keeps it, for a picture of the given size.
function uploadsAre(width = 1080, height = 1080) {
  // Counts from zero on each call, so the first upload of a test is b-1001-1.png and the second
  // b-1001-2.png. Tests rely on these names in the addresses they expect.
  let n = 0;
  backend.on(endpoints.contentUpload, () => {
    const name = `b-1001-${++n}.png`;
    // Recording the upload with its owner and size lets the backend find the picture again when a
    // publish names its address.
    aiWorld.uploads.set(name, { businessId: 'b-1001', data: Buffer.alloc(8), type: 'image/png', width, height });
    const fileUrl = `http://localhost:8787/__ai/uploads/${name}`;
    return { kind: 'answer', body: ok(endpoints.contentUpload, { file: { fileUrl } }, 'Image uploaded successfully') };
  });
}

/**
 * Called without arguments this gives a signed-in owner, the default scenario and four generated
 * pictures.
 */
async function world({ scenario = 'default', signedIn = true, urls = URLS } = {}) {
  await backend.reset(scenario);
  await backend.signIn();
  // Clears what earlier tests and the sign-in recorded, so call counts begin at zero; the
  // implementations of the fakes stay.
  jest.clearAllMocks();
  // The fourth generated picture is 2:1, the others square.
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation((uri, done) => (uri.includes('post-4') ? done(1440, 720) : done(1080, 1080)));
  // From here to the render the order counts: session flag, upload handler and draft pictures must
  // be in place before the first component mounts.
  signedInAtStart = signedIn;
  uploadsAre();
  draftUrls = urls;
  await renderScreen([
    { name: 'Splash', component: Start },
    { name: 'AiPostImage', component: Harness },
    { name: 'TabRoutes', component: Tabs },
    { name: 'FBAccount', component: LinkPage },
  ]);
  // The start screen replaces itself in an effect, so the post screen has to be waited for.
  await screen.findByTestId('ai-post-image');
}

const banners = () => (showMessage as jest.Mock).mock.calls.map(([m]) => [m.type, m.message]);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Reads the tick as assistive technology gets it, not from its drawing.
 */
const ticked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;
/**
 * Drops the first argument, the form itself, and merges the part name with the file's description
 * into one object that is easy to compare.
 */
const uploadedFiles = () => (uploader.appendFile as jest.Mock).mock.calls.map(([, part, file]) => ({ part, ...file }));
const published = () => backend.sent(endpoints.publishContent).map((s) => s.body);

afterAll(() => queryClient.clear());

describe('publishing a post', () => {
  // The platform check comes before the sign-in check: even a signed-out owner gets the banner and
  // no dialog, and no picture is uploaded.
  it.each([true, false])('asks for a platform first (signed in: %p)', async (signedIn) => {
    await world({ signedIn });
    await press('post-publish');
    expect(banners()).toEqual([['danger', 'Select any socials!']]);
    expect(dialogs.alert).not.toHaveBeenCalled();
    expect(backend.sent(endpoints.contentUpload)).toEqual([]);
  });

  it('uploads the local copy as "image/jpg", publishes, and shows each platform in the order and colours of the bars', async () => {
    await world({ scenario: 'facebook-fails' });
    // Thumbs count from 0, so this is the second picture; its local copy is named image_1 followed
    // by more digits.
    await press('post-thumb-1');
    await press('tick-facebook');
    await press('tick-google');
    await press('post-publish');
    await screen.findByTestId('result-bar-facebook');
    // The second picture's copy, fetched when it was needed.
    expect(uploadedFiles()).toEqual([
      {
        part: 'filedata',
        uri: expect.stringMatching(/^file:\/\/\/sd\/Download\/Velmo\/Cache\/image_1\d+\.png$/),
        type: 'image/jpg',
        name: 'SelectImage.png',
      },
    ]);
    // The source is the address the upload answered with, not the local copy or the generated
    // picture's address. All platform flags are sent, the unticked one as false.
    expect(published()).toEqual([
      {
        summary: TAGS,
        sourceUrl: 'http://localhost:8787/__ai/uploads/b-1001-1.png',
        mediaFormat: 'PHOTO',
        postOnGoogle: true,
        postOnFacebook: true,
        postOnInstagram: false,
        isEdited: false,
      },
    ]);
    // The children are read directly because their order on screen is what is being checked.
    const bars = screen.getByTestId('result-bars').children as unknown as { props: { testID: string } }[];
    expect(bars.map((b) => b.props.testID)).toEqual(['result-bar-facebook', 'result-bar-google']);
    expect(screen.getByText('Facebook could not publish: the page access token has expired')).toBeTruthy();
    expect(screen.getByTestId('result-bar-facebook')).toHaveStyle({ backgroundColor: 'rgb(247,79,80)' });
    expect(screen.getByTestId('result-bar-google')).toHaveStyle({ backgroundColor: 'rgb(0,179,132)' });
    // The platform that failed loses its tick and the one that got the post keeps it, which is why
    // the next press asks about Google alone.
    expect([ticked('tick-facebook'), ticked('tick-google')]).toEqual([false, true]);
    expect(banners()).toContainEqual(['success', 'Image uploaded successfully']);

    await press('result-bar-facebook-dismiss');
    expect(screen.queryByTestId('result-bar-facebook')).toBeNull();
    // Google kept its tick, and already has the post: asked first; "Cancel" sends nothing.
    await press('post-publish');
    // The newest dialog is taken apart by position: title, text (skipped) and buttons.
    const [question, , buttons] = (dialogs.alert as jest.Mock).mock.calls.at(-1);
    expect([question, buttons.map((b: { text: string }) => b.text)]).toEqual([
      'Already posted on Google. Post there again?',
      ['Cancel', 'Post again'],
    ]);
    expect(buttons[0]).toMatchObject({ style: 'cancel' });
    // Cancel has no handler at all, so choosing it can start nothing.
    expect(buttons[0].onPress).toBeUndefined();
    expect(published()).toHaveLength(1);
    // The handler is called directly instead of through a rendered button, so act is needed to let
    // the state updates it causes settle.
    await act(async () => buttons[1].onPress());
    await waitFor(() => expect(published()).toHaveLength(2));
    // Facebook is off in the second request because its tick was cleared by the failure.
    expect(published()[1]).toMatchObject({ postOnGoogle: true, postOnFacebook: false });
  });

  it('uploads an edited picture as PNG, marked edited; a second edit starts again from the unedited copy', async () => {
    await world();
    // Stored before refreshStickers runs, so that the stickers are gathered for a business with a
    // QR code and an empty logo address.
    await setData(AsyncKeys.ASYNC_BUSINESS_DATA, {
      id: 'b-1001',
      qrUrl: 'http://localhost:8787/__qr/qr-1001.png',
      logoUrl: '',
    });
    await refreshStickers();
    // Two different results in sequence make it possible to tell which edit is shown and which is
    // uploaded.
    (photoEditor.edit as jest.Mock)
      .mockResolvedValueOnce({
        path: '/cache/edits/e1.png',
        uri: 'file:///cache/edits/e1.png',
        width: 1080,
        height: 1080,
      })
      .mockResolvedValueOnce({
        path: '/cache/edits/e2.png',
        uri: 'file:///cache/edits/e2.png',
        width: 1080,
        height: 1080,
      });
    await press('post-thumb-2');
    await press('post-edit');
    await waitFor(() => expect(photoEditor.edit).toHaveBeenCalledTimes(1));
    // Waiting for the first edit to be shown makes sure the second press happens with an edited
    // picture in place.
    await waitFor(() =>
      expect(screen.getByTestId('post-large').props.source).toEqual({ uri: 'file:///cache/edits/e1.png' }),
    );
    await press('post-edit');
    await waitFor(() => expect(photoEditor.edit).toHaveBeenCalledTimes(2));
    // The first argument is the picture to edit. Both calls get the same path, so stickers drawn
    // in the first edit are not baked into the second.
    const [first, second] = (photoEditor.edit as jest.Mock).mock.calls;
    expect(second[0]).toBe(first[0]);
    expect(first[0]).toMatch(/Velmo\/Cache\/image_2\d+\.png$/);
    // No logo: the QR code alone.
    expect(first[1]).toEqual(['/sd/Download/Velmo/QRCache/image_Qr.png']);

    await press('tick-insta');
    await press('post-publish');
    await waitFor(() => expect(published()).toHaveLength(1));
    // The newest edit, e2, is uploaded. An edit carries image/png, while the local copy of an
    // unedited picture carries image/jpg.
    expect(uploadedFiles()[0]).toMatchObject({
      uri: 'file:///cache/edits/e2.png',
      type: 'image/png',
      name: 'SelectImage.png',
    });
    expect(published()[0]).toMatchObject({ isEdited: true, postOnInstagram: true });
  });

  it('asks to sign in first, and Continue signs in, links the first matching location and publishes', async () => {
    await world({ signedIn: false });
    // Ties the code that the faked sign-in returns to the owner account in the development
    // backend; the two strings must match.
    google.codes.set('code-owner', 'owner');
    (googleSignIn.signIn as jest.Mock).mockResolvedValue({
      serverAuthCode: 'code-owner',
      user: { id: 'g-owner', name: 'Asha Kulkarni', email: 'asha.kulkarni@example.com' },
    });
    await press('tick-google');
    await press('post-publish');
    const [title, text, buttons] = (dialogs.alert as jest.Mock).mock.calls[0];
    expect([title, text, buttons.map((b: { text: string }) => b.text)]).toEqual([
      'To Post on Socials',
      'Please login using your Google business manager or owner account',
      ['Cancel', 'Continue'],
    ]);
    // Nothing waits on the handler here; the search for the result bar below waits for the whole
    // chain of sign-in, link, upload and publish.
    buttons[1].onPress();
    await screen.findByTestId('result-bar-google');
    // The account may manage several locations; the link request must name the one matching the
    // business.
    expect(backend.sent(endpoints.googleLink)[0].body).toEqual({
      account: 'accounts/acc-1001',
      location: 'locations/loc-1001',
    });
    expect(googleSessionNow().isSignedIn).toBe(true);
    // The reviews are asked for once, so the sign-in refreshes them without repeating the request.
    expect(backend.sent(endpoints.reviews).map((c) => c.path)).toEqual(['/api/google/v1/b-1001/reviews']);
    expect(screen.getByText('Posted on Google successfully')).toBeTruthy();

    // Signed in now: the next POST asks no sign-in, only whether Google should have it again.
    await press('post-publish');
    // One dialog was the sign-in question and the second asks about posting again, so a repeated
    // sign-in question would make three.
    expect(dialogs.alert).toHaveBeenCalledTimes(2);
    const [question, , again] = (dialogs.alert as jest.Mock).mock.calls[1];
    expect(question).toBe('Already posted on Google. Post there again?');
    await act(async () => again[1].onPress());
    await waitFor(() => expect(published()).toHaveLength(2));
    // Agreeing to post again opens no further dialog.
    expect(dialogs.alert).toHaveBeenCalledTimes(2);
  });

  it('signs out again and says so when the account manages no location of the business', async () => {
    await world({ signedIn: false });
    google.codes.set('code-other', 'other');
    (googleSignIn.signIn as jest.Mock).mockResolvedValue({
      serverAuthCode: 'code-other',
      user: { id: 'g-other', name: 'Ravi', email: 'ravi@example.com' },
    });
    await press('tick-google');
    await press('post-publish');
    // The first dialog's third argument holds its buttons, and the second of those is Continue.
    (dialogs.alert as jest.Mock).mock.calls[0][2][1].onPress();
    await waitFor(() => expect(banners()).toContainEqual(['danger', 'You do not have access to manage this business']));
    expect(googleSessionNow().isSignedIn).toBe(false);
    // The sign-in is undone on the backend too, not just in the app's session.
    expect(backend.sent(endpoints.googleUnlink)).toHaveLength(1);
    expect(published()).toEqual([]);
    // The busy state must end on this path as well, although no publish took place.
    await waitFor(() => expect(screen.queryByTestId('post-publish-busy')).toBeNull());
  });

  it.each([
    ['upload-refused', 'The picture could not be stored, please try again'],
    ['publish-refused', 'Publishing is not available right now, please try again later'],
  ])('shows the refusal in %s and keeps the ticks', async (scenario, message) => {
    await world({ scenario });
    // world() has already given the upload a handler that succeeds, so the refusal has to be
    // arranged after it.
    if (scenario === 'upload-refused') backend.refuse(endpoints.contentUpload, message);
    await press('tick-facebook');
    await press('post-publish');
    await waitFor(() => expect(banners()).toContainEqual(['danger', message]));
    expect(ticked('tick-facebook')).toBe(true);
    // A refusal of the whole request gives no outcome per platform, so there are no bars to draw
    // and the ticks stay for another attempt.
    expect(screen.queryByTestId('result-bars')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('post-publish-busy')).toBeNull());
  });
});

describe('a publish whose answer does not come', () => {
  it('says which step it waits on: the picture, then the publish', async () => {
    await world();
    // Both calls are held before the press, so each step stands still until it is released and its
    // text can be read.
    const upload = holdCalls(endpoints.contentUpload);
    const publish = holdCalls(endpoints.publishContent);
    await press('tick-facebook');
    await press('post-publish');
    await waitFor(() => expect(screen.getByTestId('post-step')).toHaveTextContent(uploadingText()));
    // Releasing the upload lets the flow move on to the publish, which is still held.
    await act(async () => upload.release());
    await waitFor(() => expect(screen.getByTestId('post-step')).toHaveTextContent(publishingText()));
    await act(async () => publish.release());
    await waitFor(() => expect(screen.queryByTestId('post-step')).toBeNull());
    expect(published()).toHaveLength(1);
  });

  it('may have gone out: it says so, and the next POST asks before publishing again', async () => {
    await world();
    // The request arrives but its answer is lost. The screen cannot tell whether the post went
    // out, so it must not publish again unasked.
    backend.drop(endpoints.publishContent);
    await press('tick-facebook');
    await press('post-publish');
    await waitFor(() => expect(banners()).toContainEqual(['danger', NOT_KNOWN_TEXT]));
    await waitFor(() => expect(screen.queryByTestId('post-publish-busy')).toBeNull());
    // One request was received, which is what separates this case from one that was never sent.
    expect(published()).toHaveLength(1);

    await press('post-publish');
    const [title, , buttons] = (dialogs.alert as jest.Mock).mock.calls.at(-1);
    expect(title).toBe(unconfirmedTitle());
    // Still one request: opening the question sends nothing by itself.
    expect(published()).toHaveLength(1);
    // Cancel sends nothing; "Publish again" does.
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Cancel', 'Publish again']);
    await act(async () => buttons[1].onPress());
    await waitFor(() => expect(published()).toHaveLength(2));
  });

  // The two failures have different texts, but both happen before the publish request. An upload
  // alone posts nothing, so a repeat cannot post twice and needs no question.
  it.each([
    ['not sent', () => backend.offline(endpoints.contentUpload), NOT_SENT_TEXT],
    ['sent without an answer', () => backend.drop(endpoints.contentUpload), pictureNotKnown()],
  ])('an upload %s says nothing was posted, and the next POST asks nothing', async (_what, arrange, text) => {
    await world();
    arrange();
    await press('tick-facebook');
    await press('post-publish');
    await waitFor(() => expect(banners()).toContainEqual(['danger', text]));
    await waitFor(() => expect(screen.queryByTestId('post-publish-busy')).toBeNull());
    // The arranged failure still stands, so this second attempt also ends at the upload and the
    // publish list below stays empty.
    await press('post-publish');
    expect(dialogs.alert).not.toHaveBeenCalled();
    expect(published()).toEqual([]);
  });
});

describe('the pictures of a post', () => {
  it('takes an upload at the fifth place, replaces it with the next, and saves it as it was picked', async () => {
    await world();
    // Two picks in sequence, so that the second can be seen to take the place of the first.
    (photoPicker.pickPhoto as jest.Mock)
      .mockResolvedValueOnce({ uri: 'file:///picked/first.jpg', type: 'image/jpeg', name: 'first.jpg', size: 10 })
      .mockResolvedValueOnce({ uri: 'file:///picked/second.jpg', type: 'image/jpeg', name: 'second.jpg', size: 10 });
    await press('post-upload');
    await screen.findByTestId('post-thumb-4');
    // A picked picture keeps its own type, image/jpeg, and the upload name takes the matching
    // extension.
    expect(uploadedFiles()[0]).toMatchObject({
      uri: 'file:///picked/first.jpg',
      type: 'image/jpeg',
      name: 'SelectImage.jpg',
    });
    expect(photoPicker.pickPhoto).toHaveBeenCalledWith({ maxWidth: 500, maxHeight: 500 });
    await press('post-upload');
    await waitFor(() => expect(uploadedFiles()).toHaveLength(2));
    // The second upload answers with b-1001-2.png, so this address shows that the place was filled
    // anew.
    await waitFor(() =>
      expect(screen.getByTestId('post-thumb-4').children[0]).toHaveProp('source', {
        uri: 'http://localhost:8787/__ai/uploads/b-1001-2.png',
      }),
    );
    // With four generated pictures at 0 to 3 the upload holds place 4; a place 5 would mean
    // uploads pile up.
    expect(screen.queryByTestId('post-thumb-5')).toBeNull();

    // Edited or not, the fifth place saves the picked picture itself.
    (photoEditor.edit as jest.Mock).mockResolvedValue({
      path: '/cache/edits/e.png',
      uri: 'file:///cache/edits/e.png',
      width: 1,
      height: 1,
    });
    await press('post-thumb-4');
    await press('post-edit');
    // The editor gets the picked file from the device, not the address it was uploaded to.
    await waitFor(() => expect(photoEditor.edit).toHaveBeenCalledWith('file:///picked/second.jpg', expect.any(Array)));
    await press('post-download');
    await waitFor(() => expect(banners()).toContainEqual(['success', 'File Downloaded in Downloads/Velmo/Aiposts']));
    // Just the saves into the posts folder are compared, so copies made for other folders do not
    // disturb the check.
    const saves = (downloader.save as jest.Mock).mock.calls.filter(([, t]) => t.folder === 'AIposts');
    expect(saves).toEqual([
      ['file:///picked/second.jpg', expect.objectContaining({ name: expect.stringMatching(/^image_\d+\.jpg$/) })],
    ]);
  });

  it('takes an upload after the last of three generated pictures', async () => {
    // Three generated pictures fill places 0 to 2, so the upload lands at 3: its place follows the
    // number of pictures and is not fixed at the fifth.
    await world({ urls: URLS.slice(0, 3) });
    (photoPicker.pickPhoto as jest.Mock).mockResolvedValueOnce({
      uri: 'file:///p/a.png',
      type: 'image/png',
      name: 'a.png',
      size: 1,
    });
    await press('post-upload');
    await screen.findByTestId('post-thumb-3');
    expect(screen.queryByTestId('post-thumb-4')).toBeNull();
  });

  it('saves an edited picture as PNG and an unedited one from its address, with a notification', async () => {
    await world();
    (photoEditor.edit as jest.Mock).mockResolvedValue({
      path: '/cache/edits/e.png',
      uri: 'file:///cache/edits/e.png',
      width: 1,
      height: 1,
    });
    // Nothing is edited yet, so this press goes through download with the remote address.
    await press('post-download');
    await waitFor(() => expect(banners()).toHaveLength(1));
    // Picked out by folder, because a position in the list of calls would depend on what else was
    // downloaded.
    const remote = (downloader.download as jest.Mock).mock.calls.find(([, t]) => t.folder === 'AIposts');
    expect(remote).toEqual([
      URLS[0],
      expect.objectContaining({ name: expect.stringMatching(/^image_\d+\.png$/) }),
      { notification: true, description: 'Image' },
    ]);
    await press('post-edit');
    await waitFor(() =>
      expect(screen.getByTestId('post-large').props.source).toEqual({ uri: 'file:///cache/edits/e.png' }),
    );
    // The picture is now a file on the device, so the same button goes through save with the
    // editor's path.
    await press('post-download');
    await waitFor(() =>
      expect(downloader.save).toHaveBeenCalledWith(
        '/cache/edits/e.png',
        expect.objectContaining({ folder: 'AIposts' }),
      ),
    );
  });

  it('shares the local copy of an unedited picture with the text, and the edited file once edited', async () => {
    await world();
    await press('post-share');
    await waitFor(() => expect(shareSheet.share).toHaveBeenCalledTimes(1));
    // The address is a local file although the picture was generated remotely, so a copy is
    // fetched before the share sheet opens.
    expect((shareSheet.share as jest.Mock).mock.calls[0][0]).toEqual({
      title: 'Velmo',
      message: TAGS,
      fileUrl: expect.stringMatching(/^file:\/\/\/sd\/Download\/Velmo\/Cache\/image_0\d+\.png$/),
      mimeType: 'image/png',
    });
    (photoEditor.edit as jest.Mock).mockResolvedValue({
      path: '/cache/edits/e.png',
      uri: 'file:///cache/edits/e.png',
      width: 1,
      height: 1,
    });
    await press('post-edit');
    await waitFor(() => expect(photoEditor.edit).toHaveBeenCalled());
    await press('post-share');
    await waitFor(() => expect(shareSheet.share).toHaveBeenCalledTimes(2));
    // After an edit the shared file is the path the editor returned.
    expect((shareSheet.share as jest.Mock).mock.calls[1][0]).toMatchObject({
      fileUrl: '/cache/edits/e.png',
      mimeType: 'image/png',
    });
  });

  it('warns under the ticks, without holding the post back, when a platform will likely refuse it', async () => {
    await world();
    // 1,600 characters are 100 over the limit named in the warning.
    await fireEvent.changeText(screen.getByTestId('post-tags'), 'x'.repeat(1600));
    await press('tick-google');
    expect(screen.getByText('Google takes at most 1,500 characters; this text has 1,600.')).toBeTruthy();
    await press('tick-insta');
    // The first picture is 1080 by 1080, a ratio of 1, which lies within the range Instagram
    // takes.
    expect(screen.queryByText(/^Instagram takes/)).toBeNull();
    // The fourth picture is 1440 by 720, a ratio of 2, just beyond 1.91.
    await press('post-thumb-3');
    expect(
      await screen.findByText('Instagram takes pictures from 4:5 to 1.91:1; this one is 1440 × 720.'),
    ).toBeTruthy();
    // Both warnings are showing now, and the button still works: they inform and do not block.
    expect(screen.getByTestId('post-publish')).not.toBeDisabled();
  });

  it('goes back when its post is not held (an address opened again)', async () => {
    // world() is not used because its start screen would put a draft into the state, and this case
    // needs an id that finds none.
    await backend.reset();
    signedInAtStart = true;
    await renderScreen([
      { name: 'AiPostImage', component: Harness, initialParams: { postId: 'gone' } },
      { name: 'TabRoutes', component: Tabs },
    ]);
    expect(await screen.findByTestId('tabs')).toBeTruthy();
  });
});

describe('the result bars and the notes under the picture', () => {
  it('puts the bars in the flow of the screen under POST, never over a control', async () => {
    await world({ scenario: 'facebook-fails' });
    await press('tick-facebook');
    await press('tick-google');
    await press('post-publish');
    await screen.findByTestId('result-bar-facebook');
    // Being inside the scrolling area and not positioned absolutely together mean that the bars
    // take up space and cannot cover the button.
    const scroll = screen.getByTestId('post-scroll');
    expect(within(scroll).getByTestId('result-bars')).toBeTruthy();
    expect(screen.getByTestId('result-bars')).not.toHaveStyle({ position: 'absolute' });
  });

  // The rows cover a sticker left out, a QR code drawn too small, and two stickers left out at
  // once. The last has no QR width because the code itself was not drawn.
  it.each([
    [{ leftOut: [1], qrWidth: 300 }, 'The logo could not be read and was left out of the picture.'],
    [{ qrWidth: 110 }, 'The QR code may be too small to scan from a phone.'],
    [{ leftOut: [0, 1] }, 'The QR code and the logo could not be read and were left out of the picture.'],
  ])('says in one line under an edited picture what became of its stickers (%j)', async (drawn, note) => {
    await world();
    // The row's fields are spread last and add the sticker outcome to an otherwise plain edit
    // result.
    (photoEditor.edit as jest.Mock).mockResolvedValue({
      path: '/cache/edits/e.png',
      uri: 'file:///cache/edits/e.png',
      width: 1080,
      height: 1080,
      ...drawn,
    });
    await press('post-edit');
    expect(await screen.findByTestId('post-edit-note')).toHaveTextContent(note);
    // Another picture, unedited, has no such note.
    await press('post-thumb-1');
    expect(screen.queryByTestId('post-edit-note')).toBeNull();
  });

  it('says nothing under an edit whose QR code is large enough', async () => {
    await world();
    // 120 on a picture 1080 wide passes without a note, while 110 on the same width is warned
    // about above, so the limit lies between the two.
    (photoEditor.edit as jest.Mock).mockResolvedValue({
      path: '/cache/edits/e.png',
      uri: 'file:///cache/edits/e.png',
      width: 1080,
      height: 1080,
      qrWidth: 120,
    });
    await press('post-edit');
    // Waits until the edit is shown; checking for the note earlier would pass before there was an
    // edit to describe.
    await waitFor(() =>
      expect(screen.getByTestId('post-large').props.source).toEqual({ uri: 'file:///cache/edits/e.png' }),
    );
    expect(screen.queryByTestId('post-edit-note')).toBeNull();
  });
});

describe('the linked Facebook page', () => {
  it('warns under the ticks when none is linked, links one on the account screen and comes back without it', async () => {
    await world();
    // Nothing is said about Facebook until a platform that needs its page is ticked.
    expect(screen.queryByTestId('post-fb-warning')).toBeNull();
    await press('tick-facebook');
    const warning = await screen.findByTestId('post-fb-warning');
    expect(within(warning).getByText('No Facebook page is linked, so Facebook may not get this post.')).toBeTruthy();
    await press('tick-insta');
    // Instagram joins the same sentence instead of adding a second warning, as it depends on the
    // same page.
    await screen.findByText('No Facebook page is linked, so Facebook and Instagram may not get this post.');
    expect(screen.getByTestId('post-publish')).not.toBeDisabled();
    await press('post-fb-warning-link');
    // The warning goes without any press after the return, so the screen takes notice of the page
    // saved meanwhile.
    await waitFor(() => expect(screen.queryByTestId('post-fb-warning')).toBeNull());
    // This parameter travels with the navigation and asks the account screen to come back once a
    // page is linked.
    expect(fbParams).toEqual({ returnAfterLink: true });
    expect(screen.getByTestId('ai-post-image')).toBeTruthy();
    // The ticks set before leaving are still there, so the owner can publish straight away.
    expect([ticked('tick-facebook'), ticked('tick-insta')]).toEqual([true, true]);
  });

  it('asks nothing while neither Facebook nor Insta is ticked, and nothing with a page linked', async () => {
    await world({ scenario: 'facebook-linked' });
    await press('tick-google');
    // The absence of a request cannot be waited for, so a short pause gives a wrong one time to
    // show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(backend.sent(endpoints.facebookAccount)).toEqual([]);
    // This tick is the first that needs the account, and it causes exactly one request.
    await press('tick-facebook');
    await waitFor(() => expect(backend.sent(endpoints.facebookAccount)).toHaveLength(1));
    expect(screen.queryByTestId('post-fb-warning')).toBeNull();
  });
});

describe('the last post kept on the device', () => {
  // Reads storage anew on each call and parses it the way the app does, so tests see what has
  // really been written.
  const keptNow = async () => readKept(await getData(AsyncKeys.ASYNC_LAST_POST));
  // The generator's "Continue your last post": the kept post held again, then its screen.
  function Resume({ navigation }: StackScreenProps<'Splash'>) {
    useEffect(() => {
      // The kept post must be held again before navigating, because the screen looks it up by the
      // id this returns. The assertion on kept means a test using this component must have left a
      // post for b-1001.
      void readLastPost('b-1001').then(async (kept) =>
        navigation.replace('AiPostImage', { postId: await resumeLastPost(kept!) }),
      );
    }, [navigation]);
    return null;
  }
  // Unlike world(), this resets nothing, so the backend and the storage are as the first screen
  // left them.
  const renderResumed = () =>
    renderScreen([
      { name: 'Splash', component: Resume },
      { name: 'AiPostImage', component: Harness },
      { name: 'TabRoutes', component: Tabs },
    ]);

  it('keeps the text, pictures, edits and ticks when the screen goes, and starts from them again', async () => {
    await world();
    (photoEditor.edit as jest.Mock).mockResolvedValue({
      path: '/cache/edits/kept.png',
      uri: 'file:///cache/edits/kept.png',
      width: 1080,
      height: 1080,
    });
    // The editor is faked and writes no file, so the test creates it. Without the file the resumed
    // screen would show the picture unedited, as the next test checks.
    const { tree } = files as FakeFiles;
    tree.mkdir('/cache/edits');
    tree.write('/cache/edits/kept.png', new Uint8Array(1));
    await fireEvent.changeText(screen.getByTestId('post-tags'), 'Chai and samosa, all week');
    await press('post-thumb-2');
    await press('post-edit');
    await waitFor(() =>
      expect(screen.getByTestId('post-large').props.source).toEqual({ uri: 'file:///cache/edits/kept.png' }),
    );
    await press('tick-google');
    // Leaving the screen is part of the case: what is kept must survive without the component's
    // state.
    await screen.unmount();

    const kept = (await keptNow())!;
    // The owner's current text and the generator's original are kept side by side. Edits are
    // stored under the position of their picture, here 2, and reached is empty because nothing was
    // published.
    expect(kept).toMatchObject({
      businessId: 'b-1001',
      position: 2,
      post: { tags: 'Chai and samosa, all week' },
      generated: { tags: TAGS, imageUrls: URLS },
      edited: { 2: { path: '/cache/edits/kept.png', width: 1080, height: 1080 } },
      ticks: { facebook: false, insta: false, google: true },
      reached: [],
    });

    await renderResumed();
    // Text, tick, chosen picture and edit are each checked, since each is restored from a
    // different part of the kept post.
    expect((await screen.findByTestId('post-tags')).props.value).toBe('Chai and samosa, all week');
    expect(ticked('tick-google')).toBe(true);
    expect(screen.getByTestId('post-thumb-2')).toBeSelected();
    expect(screen.getByTestId('post-large').props.source).toEqual({ uri: 'file:///cache/edits/kept.png' });
    // The edited picture is what gets published.
    await press('post-publish');
    await waitFor(() => expect(published()).toHaveLength(1));
    expect(uploadedFiles()[0]).toMatchObject({ uri: 'file:///cache/edits/kept.png', type: 'image/png' });
  });

  it('shows an edit whose file is gone unedited; another business finds no post', async () => {
    await world();
    // The path is returned but no such file is created, which is how an edit looks once its file
    // has been removed.
    (photoEditor.edit as jest.Mock).mockResolvedValue({
      path: '/cache/edits/gone.png',
      uri: 'file:///cache/edits/gone.png',
      width: 10,
      height: 10,
    });
    await press('post-thumb-1');
    await press('post-edit');
    await waitFor(() => expect(photoEditor.edit).toHaveBeenCalled());
    await screen.unmount();
    // The post was kept for b-1001, so asking for another business gives undefined instead of
    // someone else's post.
    expect(await readLastPost('b-2002')).toBeUndefined();
    await renderResumed();
    // The position is still restored: the second picture is shown, from its generated address
    // because the edit is gone.
    expect((await screen.findByTestId('post-large')).props.source).toEqual({ uri: URLS[1] });
  });

  it('is kept with the platforms it reached after a partial failure, and gone once published everywhere ticked', async () => {
    await world({ scenario: 'facebook-fails' });
    await press('tick-facebook');
    await press('tick-google');
    await press('post-publish');
    await screen.findByTestId('result-bar-facebook');
    // The storage is written asynchronously, so it is read again until it names the platform that
    // succeeded.
    await waitFor(async () => expect((await keptNow())?.reached).toEqual(['google']));

    // Facebook alone again: it fails again, and the post stays kept.
    await press('tick-facebook');
    // After the partial failure Facebook is unticked and Google ticked; pressing both swaps them,
    // leaving Facebook alone.
    await press('tick-google');
    await press('post-publish');
    await waitFor(() => expect(published()).toHaveLength(2));
    // Facebook has not received the post, so trying it again raises no question.
    expect(dialogs.alert).not.toHaveBeenCalled();

    // The tick clears when the failure has been handled, so the storage is read after that and not
    // merely after the request.
    await waitFor(() => expect(ticked('tick-facebook')).toBe(false));
    // A second failure does not erase what an earlier publish reached.
    expect((await keptNow())?.reached).toEqual(['google']);
    // Google alone once more, answered "Post again": published everywhere ticked.
    await press('tick-google');
    await press('post-publish');
    const [, , buttons] = (dialogs.alert as jest.Mock).mock.calls.at(-1);
    await act(async () => buttons[1].onPress());
    await waitFor(() => expect(published()).toHaveLength(3));
    // Facebook never got the post, yet it is removed: what counts is that the last publish reached
    // every platform ticked at the time.
    await waitFor(async () => expect(await getData(AsyncKeys.ASYNC_LAST_POST)).toBeUndefined());
    await screen.unmount();
    // Checked again after leaving, because the screen keeps its post when it goes and must not
    // write a finished one back.
    expect(await getData(AsyncKeys.ASYNC_LAST_POST)).toBeUndefined();
  });
});
