import { makeNavigationCommands } from '@/shell/navigation/navigationCommands';
import type { RouteProps, ScreenOptions } from '@/shell/navigation/screen';
import { t } from '@/text/i18n';
import type { TranslationKey } from '@/text/translationKey';
import { Header } from '@/ui';

/** The header of the relation list screens: back, and the list's title in the centre. */
export function relationListHeader(title: TranslationKey): ScreenOptions {
  return ({ navigation, route }: RouteProps) => ({
    header: () => (
      <Header
        leftType="back"
        onBackPress={() => makeNavigationCommands(navigation, route).pop()}
        centerType="title"
        title={t(title)}
      />
    ),
  });
}
