import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Backdrop } from '@/components/Backdrop';
import { Logo } from '@/components/Logo';
import { MapLink } from '@/components/MapLink';
import { Palette, SystemColors } from '@/constants/Palette';
import { WELCOME_MAT_FLAG } from '@/lib/seasonal';
import { DeviceStorage } from '@/platform/storage';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { Text } from '@/ui/Text';

// Welcomes members back to the venue's own address until they acknowledge it on this device.
export function PopUpScreen() {
  const navigation = useNavigation();
  const closing = useRef(false);

  // Closes only once the flag is stored, so the pop-up cannot come back; a failed write keeps it
  // open for another press. Presses while a write is pending are ignored, so one close happens.
  async function closePopup() {
    if (closing.current) return;
    closing.current = true;
    try {
      await DeviceStorage.setItem(WELCOME_MAT_FLAG, 'true');
    } catch {
      closing.current = false;
      return;
    }
    navigation.goBack();
  }

  return (
    <Backdrop
      source={require('@/assets/images/relaunch-background.jpg')}
      resizeMode="cover"
      style={styles.background}
      testID="pop-up"
    >
      <View style={styles.content}>
        <Logo style={styles.logo} />
        <Text preset="popUpTitle" style={styles.title} role="heading">
          We&apos;re back!
        </Text>
        <Text preset="popUpText" style={styles.text}>
          Thank you to all who attended our pop-up. Starting March 1st, we have returned home to{' '}
          <MapLink address="48 Harbor Lane." />
        </Text>
        <PressableOpacity style={styles.button} aria-label="Got It" onPress={closePopup}>
          <Text preset="popUpButton">Got It</Text>
        </PressableOpacity>
      </View>
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  background: {
    flex: 1,
    backgroundColor: SystemColors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { width: '90%', alignItems: 'center' },
  logo: { width: 100, height: 100, marginTop: 0, marginHorizontal: 0 },
  title: { marginTop: 24, textAlign: 'center' },
  text: { marginTop: 16, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 8,
    backgroundColor: Palette.graniteGray,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 32,
  },
});
