import type { ReactNode } from 'react';
import { useT, type TranslationKey } from '../i18n';
import './tab-page-frame.css';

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
      <header className="tab-page-frame-header">
        <h1 className="tab-page-frame-title">{t(title)}</h1>
      </header>
      <div className="tab-page-frame-body">
        {children ?? <p className="tab-page-frame-empty">{t('common_empty')}</p>}
      </div>
    </div>
  );
}
