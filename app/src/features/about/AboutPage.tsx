// The app's name and version, the connected workshop and user, the interface language, the
// developer's contact, a refresh of the user's data, and a sign-out that also forgets the
// active workshop.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ApiException } from '../../core/apiException';
import { APP_TITLE, APP_VERSION } from '../../core/appInfo';
import { errorText } from '../../core/async';
import { useRootNavigation } from '../../core/navigation';
import { useServices } from '../../core/services';
import { useShownOnce } from '../../core/shownOnce';
import { fontSize, palette, space } from '../../core/theme';
import { useMounted } from '../../core/useMounted';
import { useL10n } from '../../l10n/useL10n';
import { AppCard } from '../../widgets/AppCard';
import { BusyBarrier } from '../../widgets/BusyBarrier';
import { OutlinedButton } from '../../widgets/buttons';
import { LogoMark } from '../../widgets/LogoMark';
import { fetchMe } from '../auth';
import { AboutSection, KvRow } from './AboutSection';
import { hostOf, sessionLine, tallerLine } from './aboutRows';
import { DEVELOPER_CONTACT } from './developerContact';
import { LanguageSection } from './LanguageSection';
import { useScrollEndPadding } from '../../widgets/bottomRoom';

const LOGO_SIZE = 56;

/** A status text: fixed, or one of the page's texts so it follows a language change. */
type Status = { text: string } | { key: 'updating' | 'ready' | 'openFailed' } | null;

export const AboutPage = memo(function AboutPage() {
  const t = useL10n().about;
  const endPadding = useScrollEndPadding(space.s16);
  const { api, session, workshopConnection, config: readConfig } = useServices();
  const { resetToLogin } = useRootNavigation();
  const isMounted = useMounted();
  const shownOnce = useShownOnce();
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<Status>(null);
  const signingOut = useRef(false);

  const refresh = useCallback(async () => {
    setBusy(true);
    setStatus({ key: 'updating' });
    try {
      const me = await fetchMe(api);
      // Gone means signed out meanwhile: the answer belongs to a session that has ended.
      if (!isMounted()) return;
      session.applyMe(me);
      setStatus({ key: 'ready' });
    } catch (error) {
      // The shown data stays as it was; only the status line tells what went wrong.
      if (isMounted()) setStatus({ text: errorText(error) });
      if (!(error instanceof ApiException)) throw error;
    } finally {
      if (isMounted()) setBusy(false);
    }
  }, [api, isMounted, session]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const signOut = useCallback(async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await api.logout();
      await workshopConnection.unbind();
    } finally {
      if (isMounted()) resetToLogin();
    }
  }, [api, isMounted, resetToLogin, workshopConnection]);

  const openWebSite = useCallback(async () => {
    try {
      await Linking.openURL(DEVELOPER_CONTACT.webUrl);
    } catch {
      if (isMounted()) setStatus({ key: 'openFailed' });
    }
  }, [isMounted]);

  const config = readConfig();
  const statusText = status === null ? null : 'text' in status ? status.text : t[status.key];

  // Hidden since sign-in: the refresh has started; the cards wait to be shown.
  if (!shownOnce) return null;
  return (
    <BusyBarrier busy={busy} message={t.loading}>
      <ScrollView contentContainerStyle={[styles.list, endPadding]} testID="about-page">
        <AppCard style={styles.card}>
          <View style={styles.brand}>
            <LogoMark size={LOGO_SIZE} />
            <Text style={styles.product}>{APP_TITLE.toUpperCase()}</Text>
            <Text style={styles.tagline}>{t.tagline}</Text>
          </View>
        </AppCard>
        <LanguageSection />
        <AboutSection title={t.applicationSection}>
          <KvRow label={t.version} value={APP_VERSION} />
          {config.showApiUrl ? (
            <KvRow label={t.apiServer} value={config.apiBaseUrl} testID="about-api-server" />
          ) : null}
          <KvRow label={t.workshop} value={tallerLine(session)} testID="about-workshop" />
          <KvRow label={t.session} value={sessionLine(session)} testID="about-session" />
        </AboutSection>
        <AboutSection title={t.developerSection}>
          <KvRow label={t.contactName} value={DEVELOPER_CONTACT.nombre} />
          <KvRow label={t.contactEmail} value={DEVELOPER_CONTACT.email} />
          <KvRow label={t.contactWhatsapp} value={DEVELOPER_CONTACT.whatsapp} />
          <OutlinedButton icon="open-in-new" onPress={() => void openWebSite()}>
            {`${t.open} ${hostOf(DEVELOPER_CONTACT.webUrl)}`}
          </OutlinedButton>
        </AboutSection>
        <View style={styles.actions}>
          <OutlinedButton onPress={() => void refresh()} disabled={busy} testID="about-refresh">
            {t.refresh}
          </OutlinedButton>
          <OutlinedButton onPress={() => void signOut()} disabled={busy} testID="about-sign-out">
            {t.signOut}
          </OutlinedButton>
        </View>
        {statusText !== null ? (
          <Text style={styles.status} testID="about-status" accessibilityLiveRegion="polite">
            {statusText}
          </Text>
        ) : null}
      </ScrollView>
    </BusyBarrier>
  );
});

const styles = StyleSheet.create({
  list: { padding: space.s16 },
  card: { marginHorizontal: 0, marginVertical: 0 },
  brand: { padding: space.s18, alignItems: 'center' },
  product: {
    marginTop: space.s10,
    color: palette.ink,
    fontSize: fontSize.titleLarge,
    fontWeight: '800',
    letterSpacing: 2,
  },
  tagline: { color: palette.slate, textAlign: 'center' },
  actions: { marginTop: space.s8, gap: space.s8 },
  status: { marginTop: space.s8, color: palette.slate },
});
