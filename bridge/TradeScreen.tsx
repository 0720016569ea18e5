/*
 * Shows the site's trading page in a web view under the app's header. Title and path both come
 * from the current language, so a switch changes them together.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/I18nProvider';
import { AppHeader } from '@/ui/AppHeader';
import { colors } from '@/ui/tokens';

import { SiteWebView } from './SiteWebView';
import { tradePath } from './sitePaths';

export function TradeScreen() {
  const { t, language } = useI18n();
  return (
    <View style={styles.screen}>
      <AppHeader title={t.trading} />
      <SiteWebView path={tradePath(language)} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.paper } });
