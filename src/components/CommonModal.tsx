import { Image, Modal, Platform, StatusBar, StyleSheet, Text, View } from 'react-native';
import type { ModalProps } from 'react-native';

import { Colors } from '../theme/colors';
import { images } from '../theme/images';
import { scale, verticalScale } from '../theme/scale';
import { ButtonComponent } from './ButtonComponent';

const dim = 'rgba(0,0,0,0.5)';
// In the browser the dialog is there at once: mid-slide it is unnamed and half off the page.
const ANIMATION = Platform.OS === 'web' ? 'none' : 'slide';

export interface CommonModalProps extends Pick<ModalProps, 'visible' | 'onRequestClose'> {
  title: string;
  subtitle?: string;
  onPress: () => void;
}

export function CommonModal({ title, subtitle, onPress, visible, onRequestClose }: CommonModalProps) {
  return (
    <Modal
      transparent
      animationType={ANIMATION}
      visible={visible}
      onRequestClose={onRequestClose}
      statusBarTranslucent
      aria-label={title}
    >
      {visible ? <StatusBar backgroundColor={dim} barStyle="dark-content" /> : null}
      <View style={styles.backdrop}>
        <View style={styles.card} testID="common-modal">
          <Image source={images.verify} style={styles.picture} resizeMode="contain" />
          <Text style={styles.title}>{title}</Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          <ButtonComponent
            title="Continue"
            onPress={onPress}
            testID="common-modal-continue"
            containerStyle={styles.button}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: dim, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: scale(320),
    height: verticalScale(271),
    backgroundColor: Colors.white,
    borderRadius: scale(12),
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: scale(16),
  },
  picture: { width: scale(70), height: scale(70) },
  title: { fontSize: scale(20), fontWeight: 'bold', color: Colors.black, textAlign: 'center' },
  subtitle: { fontSize: scale(14), color: Colors.textGrey, textAlign: 'center' },
  button: { width: scale(150), height: verticalScale(40) },
});
