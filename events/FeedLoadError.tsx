import { feedStore } from '@/data/feedStore';
import { useI18n } from '@/i18n/I18nProvider';
import { Notice } from '@/ui/Notice';
import { colors } from '@/ui/tokens';

const retry = () => {
  void feedStore.refreshFeed(true);
};

/** What Home and Live show while no feed has ever arrived and the last fetch failed. */
export function FeedLoadError({ testID }: { testID: string }) {
  const { t } = useI18n();
  return (
    <Notice
      icon="wifi-off"
      iconColor={colors.text2}
      tileColor={colors.muted}
      title={t.loadError}
      hint={t.offlineHint}
      action={t.retry}
      onAction={retry}
      testID={testID}
    />
  );
}
