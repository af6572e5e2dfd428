/*
 * Lets the owner add review links to a business and delete them again. The site types load first,
 * then the business record and its added sites; the types and the added sites together decide what
 * the dropdown offers. Saving checks the form, sends it and clears it on success, while deleting
 * goes through a question first. The rows are drawn straight from the sites query, so neither
 * handler edits the list itself.
 */
import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AddedSite } from '../../api/contract/sites';
import {
  ButtonComponent,
  DividerOnly,
  HeaderComponent,
  InputComponent,
  Loader,
  showDanger,
  showSuccess,
} from '../../components';
import { isValidReviewLink } from '../../domain/sitesUrlRule';
import { useAddedSites, useAddSite, useRemoveSite, useSiteTypes } from '../../state/sites';
import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { scale, verticalScale } from '../../theme/scale';
import { useBusinessId } from '../../state/businessId';
import { useProfileBusiness } from './profileBusiness';
import { SitesDropDown } from './sitesDropDown';
import { offeredOptions, siteOptions } from './sitesOptions';
import type { SiteOption } from './sitesOptions';
import { askToDelete } from './sitesQuestion';
import { showWriteFailure } from '../../state/writeFailure';

/**
 * One shared array, so the fallback keeps the same identity from render to render; a literal [] in
 * the component would be a new one each time.
 */
const NO_SITES: AddedSite[] = [];

export default function AddAnotherSiteScreen() {
  const types = useSiteTypes();
  // The record and its sites are asked for only once the kinds are known.
  const business = useProfileBusiness(types.isSuccess);
  const busId = useBusinessId();
  // An undefined id is what holds this request back, where the profile hook above takes a flag
  // instead.
  const sites = useAddedSites(types.isSuccess ? busId : undefined);
  const add = useAddSite();
  const remove = useRemoveSite();
  // The choice and the link live in the screen, not in the form, because the form is unmounted
  // while a save is pending. This is how they are still there after a failed save.
  const [selected, setSelected] = useState<SiteOption | undefined>();
  const [link, setLink] = useState('');

  const options = types.data ? siteOptions(types.data) : [];
  const added = sites.data ?? NO_SITES;
  // For the sites isFetching is used, which is also true on a repeat load, so the loader covers
  // the old list until the new one is in. A pending delete is not counted, so the list stays
  // visible during it.
  const loading = types.isLoading || business.isLoading || sites.isFetching || add.isPending;

  // The checks run in order and stop at the first failure, so one message shows at a time. Nothing
  // is sent until both have passed.
  const onSave = async () => {
    if (!selected) {
      showDanger(t`All fields are Required.`);
      return;
    }
    if (!isValidReviewLink(link)) {
      showDanger(t`Valid URL required with https:// or http:// prefix.`);
      return;
    }
    try {
      // The option's label is sent as the type, and the link goes exactly as typed. A failed
      // request rejects here, so the success message and the clearing below are skipped.
      const res = await add.mutateAsync({ businessId: busId, site: { type: selected.label, link } });
      showSuccess(res.message);
      setLink('');
      setSelected(undefined);
    } catch (e) {
      // The form keeps the choice and the typed link.
      showWriteFailure(e);
    }
  };

  // The request sits in the callback given to askToDelete, not in this function. The callback
  // needs its own try, because onDelete has returned by the time the request can fail.
  const onDelete = (site: AddedSite) => {
    const siteType = site.type;
    askToDelete(t`Delete ${siteType}?`, async () => {
      try {
        const res = await remove.mutateAsync({ businessId: busId, siteId: site.id });
        showSuccess(res.message);
      } catch (e) {
        showWriteFailure(e);
      }
    });
  };

  // This return must stay below all the hooks, since React needs them called in the same order on
  // every render. Both branches carry the same testID, so the screen can be found in either state.
  // If the types fail to load, loading ends and the form shows with no options.
  if (loading) {
    return (
      <View style={styles.container} testID="sites-screen">
        <Loader />
      </View>
    );
  }

  return (
    <View style={styles.container} testID="sites-screen">
      <HeaderComponent title={t`Manage Review Sites`} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>{t`Select the site*`}</Text>
        <SitesDropDown options={offeredOptions(options, added)} selected={selected} onSelect={setSelected} />
        <Text style={styles.label}>{t`Review link*`}</Text>
        <InputComponent
          value={link}
          onChangeText={setLink}
          placeholder="https://www.example.com/your-business"
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          accessibilityLabel={t`Review link`}
          testID="sites-link"
        />
        <ButtonComponent title={t`Save`} onPress={onSave} testID="sites-save" containerStyle={styles.save} />
        <View style={styles.list}>
          {added.map((site) => {
            // A plain variable gives the translated label a named placeholder, matching the one in
            // the delete question.
            const siteType = site.type;
            return (
              <View key={site.id} testID={`site-row-${site.id}`}>
                <View style={styles.row}>
                  <View style={styles.rowText}>
                    <Text style={styles.type}>{site.type}</Text>
                    <Text style={styles.link}>{site.link}</Text>
                  </View>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={t`Delete ${siteType}`}
                    testID={`site-delete-${site.id}`}
                    onPress={() => onDelete(site)}
                    style={styles.deleteTarget}
                  >
                    <Image source={images.delete} style={styles.delete} resizeMode="contain" />
                  </Pressable>
                </View>
                <DividerOnly />
              </View>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * In a row, rowText takes the width left over, so a long link wraps instead of pushing the delete
 * button off the edge.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: verticalScale(30) },
  label: {
    width: scale(328),
    alignSelf: 'center',
    marginTop: verticalScale(16),
    marginBottom: verticalScale(6),
    fontSize: scale(14),
    color: Colors.black,
  },
  save: { marginTop: verticalScale(24) },
  list: { marginTop: verticalScale(20), paddingHorizontal: scale(24) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: verticalScale(10) },
  rowText: { flex: 1, marginRight: scale(10) },
  type: { color: Colors.grey, fontSize: scale(14) },
  link: { color: Colors.grey, fontSize: scale(12), marginTop: verticalScale(2) },
  // A 44-point target around the small picture.
  deleteTarget: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  delete: { width: scale(22), height: scale(22) },
});
