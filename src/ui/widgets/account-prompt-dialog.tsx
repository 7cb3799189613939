import type { CSSProperties } from 'react';
import awardPicture from '../../assets/images/award.png';
import { useT } from '../../i18n';
import { themeAmberColor } from '../theme/accessors';
import { textBlack18, textBold12, textLight14, textRegular16 } from '../theme/text-styles';
import { h, w } from '../theme/units';
import { DialogCard } from './dialog-card';
import { showDialog, type OpenDialog } from '../../core/notifier';
import { IsolatedText } from './isolated-text';
import { PillButton } from './pill-button';

/** The most a prompt shows of the server's text, in characters. */
export const PROMPT_SERVER_TEXT_LIMIT = 300;

/** What an account prompt says and offers. */
export interface AccountPromptContent {
  tip: string;
  /** The server's own words after the tip (a refusal reason), isolated from it and capped. */
  serverText?: string;
  /** Without a label the prompt has no button. */
  buttonLabel?: string;
  onButton?: () => void;
  /** Shows the reward row with the award picture. */
  award?: string;
  heading?: string;
  /** Default `textLight14`. */
  tipStyle?: CSSProperties;
}

export interface AccountPromptDialogProps {
  content: AccountPromptContent;
  onClose: () => void;
}

/**
 * The prompt that explains why an account action cannot go on yet (not opened, in review,
 * refused, no bank card). Its button closes the prompt before running the action, so a page
 * the action opens is not covered by the prompt.
 */
export function AccountPromptDialog({ content, onClose }: AccountPromptDialogProps) {
  const t = useT();
  const { tip, serverText, buttonLabel, onButton, award, heading, tipStyle } = content;
  return (
    <DialogCard onClose={onClose}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(16) }}>
        {/* A tip may break its line (the refusal's "Reason:" starts a line of its own). */}
        <div style={{ whiteSpace: 'pre-line', ...(tipStyle ?? textLight14) }}>
          {tip}
          {serverText ? (
            <>
              {'  '}
              <IsolatedText text={serverText} max={PROMPT_SERVER_TEXT_LIMIT} />
            </>
          ) : null}
        </div>
        {heading ? <div style={textBlack18}>{heading}</div> : null}
        {award ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={textBold12}>{t('openAccount_awardTip3')}</div>
              <div style={{ ...textRegular16, color: themeAmberColor() }}>{award}</div>
            </div>
            <img src={awardPicture} alt="" style={{ width: w(160), flexShrink: 0 }} />
          </div>
        ) : null}
        {buttonLabel ? (
          <PillButton
            fullWidth
            label={buttonLabel}
            onClick={() => {
              onClose();
              onButton?.();
            }}
          />
        ) : null}
      </div>
    </DialogCard>
  );
}

/** Shows `content` as a modal prompt. */
export function showAccountPromptDialog(content: AccountPromptContent): OpenDialog {
  return showDialog((close) => <AccountPromptDialog content={content} onClose={close} />);
}
