import type { ReactNode } from 'react';
import { useT, type TranslationKey } from '../i18n';
import { textBold20, textLight14 } from './theme/text-styles';
import { h, w } from './theme/units';
import { themeOnSurfaceVariantColor } from './theme/accessors';

/**
 * The scrolling frame of a home tab: a title row and the content. Leaves room at the bottom
 * for the floating tab bar.
 */
export function TabPageFrame({
  title,
  testId,
  children,
}: {
  title: TranslationKey;
  testId: string;
  children?: ReactNode;
}) {
  const t = useT();
  return (
    <div className="tab-page-frame" data-testid={testId}>
      <header
        style={{ padding: `calc(env(safe-area-inset-top, 0px) + ${h(12)}) ${w(16)} ${h(8)}` }}
      >
        <h1 style={{ ...textBold20, margin: 0 }}>{t(title)}</h1>
      </header>
      <div style={{ padding: `0 ${w(16)}` }}>
        {children ?? (
          <p style={{ ...textLight14, color: themeOnSurfaceVariantColor() }}>{t('common_empty')}</p>
        )}
      </div>
    </div>
  );
}
