import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { DISCOVERY } from '@/api/tokens';
import { Glyph } from '@/components/Glyph';
import { PressableOpacity } from '@/components/PressableOpacity';
import { Text } from '@/components/Text';
import { Palette, SystemColors } from '@/constants/Palette';
import { settings } from '@/constants/settings';
import { showAlert } from '@/platform/alert';
import { useAuthRequest, type AuthSessionResult } from '@/platform/authSession';

import { authRequestConfig } from './authRequest';
import { getTokensFromAuth0 } from './getTokensFromAuth0';

export const SPINNER_HOLD_AFTER_EXCHANGE_MS = 5000;

export interface Auth0ButtonProps {
  saveTokens: (accessToken: string, refreshToken?: string) => void;
  buttonText: string;
  iconName?: 'google' | 'linkedin-square';
  auth0ConnectionName: string;
  setLoading?: (loading: boolean) => void;
}

function showRetryAlert(detail: string) {
  showAlert(
    'Sorry, please try to login again.',
    `If this continues, please contact ${settings.supportEmail}\n\n${detail}`,
    [{ text: 'OK' }],
    { cancelable: true },
  );
}

export function Auth0Button({
  saveTokens,
  buttonText,
  iconName,
  auth0ConnectionName,
  setLoading,
}: Auth0ButtonProps) {
  const [config] = useState(() => authRequestConfig(auth0ConnectionName));
  const [request, , promptAsync] = useAuthRequest(config, DISCOVERY);
  const [showSpinner, setShowSpinner] = useState(false);
  const spinnerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(spinnerTimer.current), []);

  // Each browser result is handled here exactly once, so redraws can never repeat an exchange.
  async function handleResult(result: AuthSessionResult) {
    switch (result.type) {
      case 'success': {
        setLoading?.(true);
        const tokens = await getTokensFromAuth0(result.params.code ?? '', request?.codeVerifier);
        if (tokens.accessToken) saveTokens(tokens.accessToken, tokens.refreshToken);
        else showRetryAlert('Invalid token exchange.');
        clearTimeout(spinnerTimer.current);
        spinnerTimer.current = setTimeout(
          () => setShowSpinner(false),
          SPINNER_HOLD_AFTER_EXCHANGE_MS,
        );
        return;
      }
      case 'error': {
        const code = result.error?.code ?? result.errorCode;
        const detail = code ? `${code} - ${result.error?.description ?? ''}` : '';
        setLoading?.(false);
        showRetryAlert(detail);
        setShowSpinner(false);
        return;
      }
      case 'dismiss':
      case 'cancel':
        setLoading?.(false);
        setShowSpinner(false);
        return;
      default:
        // Anything else ('opened', 'locked') leaves the spinner to a later result.
        return;
    }
  }

  function onPress() {
    setShowSpinner(true);
    // Called straight from the press: browsers only allow a popup opened by the tap itself.
    promptAsync().then(handleResult, (error: unknown) => {
      console.warn('Sign-in could not open:', error);
      setLoading?.(false);
      setShowSpinner(false);
    });
  }

  return (
    <PressableOpacity
      style={styles.button}
      onPress={onPress}
      disabled={!request}
      disabledOpacity={0.65}
      activeOpacity={0.65}
      aria-label={buttonText}
      accessibilityRole="button"
      accessibilityState={{ busy: showSpinner, disabled: !request }}
    >
      {showSpinner ? (
        <ActivityIndicator
          size="small"
          color={SystemColors.black}
          aria-label="Signing in"
          testID="auth0-button-spinner"
        />
      ) : (
        <View style={styles.content}>
          {iconName && <Glyph name={iconName} size={16} color={SystemColors.black} />}
          <Text preset="button" tone="dark">
            {buttonText}
          </Text>
        </View>
      )}
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 5,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  content: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
