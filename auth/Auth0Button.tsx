import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { DISCOVERY } from '@/api/tokens';
import { Glyph } from '@/components/Glyph';
import { Palette, SystemColors } from '@/constants/Palette';
import { settings } from '@/constants/settings';
import { logger } from '@/lib/log';
import { showAlert } from '@/platform/alert';
import { useAuthRequest, type AuthRequest, type AuthSessionResult } from '@/platform/authSession';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { Text } from '@/ui/Text';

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
  // A new state, and with it a new request and PKCE verifier, for every attempt: an ended attempt's values have been
  // through the browser's history and the redirect, and must never be sent again.
  const [config, setConfig] = useState(() => authRequestConfig(auth0ConnectionName));
  const [request, , promptAsync] = useAuthRequest(config, DISCOVERY);
  const [endedRequest, setEndedRequest] = useState<AuthRequest | null>(null);
  const [showSpinner, setShowSpinner] = useState(false);
  const spinnerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Until the next request is prepared after an ended attempt, the button has nothing it may send. A press during an
  // attempt that has not ended opens the same request again.
  const ready = request !== null && request !== endedRequest;

  useEffect(() => () => clearTimeout(spinnerTimer.current), []);

  function endAttempt(sent: AuthRequest) {
    setEndedRequest(sent);
    setConfig(authRequestConfig(auth0ConnectionName));
  }

  // Each browser result is handled here exactly once, so redraws can never repeat an exchange.
  async function handleResult(result: AuthSessionResult, sent: AuthRequest) {
    if (['success', 'error', 'dismiss', 'cancel'].includes(result.type)) endAttempt(sent);
    switch (result.type) {
      case 'success': {
        setLoading?.(true);
        const tokens = await getTokensFromAuth0(result.params.code ?? '', sent.codeVerifier);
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
    if (!ready) return;
    const sent = request;
    setShowSpinner(true);
    // Called straight from the press: browsers only allow a popup opened by the tap itself.
    promptAsync().then(
      (result) => handleResult(result, sent),
      (error: unknown) => {
        logger.warn('Sign-in could not open:', error);
        endAttempt(sent);
        setLoading?.(false);
        setShowSpinner(false);
      },
    );
  }

  return (
    <PressableOpacity
      style={styles.button}
      onPress={onPress}
      disabled={!ready}
      disabledOpacity={0.65}
      activeOpacity={0.65}
      aria-label={buttonText}
      accessibilityRole="button"
      accessibilityState={{ busy: showSpinner, disabled: !ready }}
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
