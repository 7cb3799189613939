import awardPicture from '../../assets/images/award.png';
import { useT } from '../../i18n';
import { DialogCard } from './dialog-card';
import { showDialog, type OpenDialog } from '../../core/notifier';
import { IsolatedText } from './isolated-text';
import { PillButton } from './pill-button';
import './account-prompt-dialog.css';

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
  /** 'error': the tip is a refusal, larger and in the error colour; else a light tip. */
  tipTone?: 'error';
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
  const { tip, serverText, buttonLabel, onButton, award, heading, tipTone } = content;
  return (
    <DialogCard onClose={onClose}>
      <div className="account-prompt">
        {/* A tip may break its line (the refusal's "Reason:" starts a line of its own). */}
        <div
          className={`account-prompt__tip ${tipTone === 'error' ? 'account-prompt__tip--error text-regular16' : 'text-light14'}`}
        >
          {tip}
          {serverText ? (
            <>
              {'  '}
              <IsolatedText text={serverText} max={PROMPT_SERVER_TEXT_LIMIT} />
            </>
          ) : null}
        </div>
        {heading ? <div className="text-black18">{heading}</div> : null}
        {award ? (
          <div className="account-prompt__award">
            <div className="account-prompt__award-texts">
              <div className="text-bold12">{t('openAccount_awardTip3')}</div>
              <div className="account-prompt__award-name text-regular16">{award}</div>
            </div>
            <img className="account-prompt__award-picture" src={awardPicture} alt="" />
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
