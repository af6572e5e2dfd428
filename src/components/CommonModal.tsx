/*
 * Shows a picture, a title, an optional subtitle and one Continue button in a card that slides in.
 * The caller owns visibility: nothing here hides the card, so the handlers passed in have to
 * change visible themselves.
 */
import { t } from '@lingui/core/macro';
import { Image, StyleSheet, Text } from 'react-native';

import { Colors } from '../theme/colors';
import { images } from '../theme/images';
import { ModalCard } from '../theme/ModalCard';
import { scale, verticalScale } from '../theme/scale';
import { ButtonComponent } from './ButtonComponent';

export interface CommonModalProps {
  visible: boolean;
  onRequestClose: () => void;
  title: string;
  subtitle?: string;
  /**
   * Runs on Continue only. It is separate from onRequestClose, which this component does not call
   * on that press, so closing after Continue is up to this handler.
   */
  onPress: () => void;
}

export function CommonModal({ title, subtitle, onPress, visible, onRequestClose }: CommonModalProps) {
  return (
    <ModalCard
      visible={visible}
      onRequestClose={onRequestClose}
      label={title}
      animation="slide"
      dimStatusBar
      style={styles.card}
      testID="common-modal"
    >
      <Image source={images.verify} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      <ButtonComponent
        title={t`Continue`}
        onPress={onPress}
        testID="common-modal-continue"
        containerStyle={styles.button}
      />
    </ModalCard>
  );
}

/**
 * The card's height is fixed, and space-evenly shares out what is left, so the gaps widen when
 * there is no subtitle. The button style overrides ButtonComponent's width and height but not its
 * minHeight: a verticalScale(40) of 40 still draws 44 high.
 */
const styles = StyleSheet.create({
  card: {
    width: scale(320),
    height: verticalScale(271),
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: scale(16),
  },
  picture: { width: scale(70), height: scale(70) },
  title: { fontSize: scale(20), fontWeight: 'bold', color: Colors.black, textAlign: 'center' },
  subtitle: { fontSize: scale(14), color: Colors.textGrey, textAlign: 'center' },
  button: { width: scale(150), height: verticalScale(40) },
});
