import { t } from '@lingui/core/macro';
import { useEffect, useRef } from 'react';

import type { AiRequestBody } from '../../api/contract/ai';
import { useLeaveWhen } from '../../navigation/leaveScreen';
import type { StackScreenProps } from '../../navigation/routeParams';
import { prefetchScreen } from '../../navigation/navigationService';
import { genericFailure, showDanger } from '../../components/banner';
import { useGeneratePost, usePostTypesOnDemand } from '../../state/ai';
import { useBusinessIdLookup } from '../../state/businessId';
import { refusalText } from '../../state/outcomeError';
import { AiFormPage, useAiForm } from './AiFormSectionView';
import { contentBlocks } from './postingShare';
import { putTextResult } from '../../state/textResults';

// The generic generator: the post type's form, nothing run on show, and the
// answer's blocks opened in the result screen.
export default function AdsScreen({ navigation, route }: StackScreenProps<'Ads'>) {
  const tag = route.params?.postType;
  // Opened by its address, the stored record names the business.
  const { businessId: busId, settled } = useBusinessIdLookup();

  const types = usePostTypesOnDemand(busId);
  const item = types.data?.find((type) => type.tag === tag);
  const [form, dispatch] = useAiForm(tag ?? '');
  const generate = useGeneratePost();
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // The result screen's code comes in while the owner fills the form.
  useEffect(() => prefetchScreen('Posting'), []);

  // No post type named, or one that is not offered: nothing to draw here.
  const nothing = !tag || (settled && busId === '') || (types.isFetched && !item) || (types.isError && !types.data);
  useLeaveWhen(nothing);

  const onGenerate = (body: AiRequestBody) => {
    generate.mutate(
      { businessId: busId, body },
      {
        onSuccess: ({ content }) => {
          dispatch({ type: 'generating', on: false });
          const resultId = putTextResult({ title: item?.title ?? '', blocks: contentBlocks(content) });
          if (mounted.current) navigation.navigate('Posting', { resultId });
        },
        onError: (e) => {
          dispatch({ type: 'generating', on: false });
          showDanger(refusalText(e) ?? genericFailure());
        },
      },
    );
  };

  // The post type's title is the backend's, shown as it comes.
  const title = item?.title ?? '';
  return (
    <AiFormPage
      title={t`Create Your ${title}`}
      sections={item?.fieldObj}
      testID="ads"
      form={form}
      dispatch={dispatch}
      busId={busId}
      postType={item?.tag ?? ''}
      onGenerate={onGenerate}
    />
  );
}
