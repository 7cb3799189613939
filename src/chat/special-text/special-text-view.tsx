import { useMemo } from 'react';
import { logger } from '../../core/logging/logger';
import { parseMentionMarkup, specialTextRules, splitSpecialText } from './special-text';
import './special-text.css';

/** What a tap on a link or a chip asks for. */
export interface SpecialTextTaps {
  onUrl?(url: string): void;
  onMention?(userId: string): void;
}

/**
 * A chat text with its addresses as links and, where mentions are enabled, its mention markups
 * as chips. Without tap actions the pieces are drawn but do nothing.
 */
export function SpecialText({
  text,
  mentions,
  taps,
  className,
}: {
  text: string;
  mentions: boolean;
  taps?: SpecialTextTaps;
  className?: string;
}) {
  const spans = useMemo(() => splitSpecialText(specialTextRules(mentions), text), [text, mentions]);
  return (
    <bdi className={className} data-testid="special-text">
      {spans.map((span) => {
        switch (span.kind) {
          case 'plain':
            return <span key={span.start}>{span.text}</span>;
          case 'url':
            return (
              <a
                key={span.start}
                className="special-text__link"
                href={span.url}
                rel="noopener noreferrer"
                onClick={(event) => {
                  event.preventDefault();
                  event.stopPropagation();
                  logger.debug('url ontap');
                  taps?.onUrl?.(span.url);
                }}
              >
                {span.text}
              </a>
            );
          case 'mention':
            return (
              <button
                key={span.start}
                type="button"
                className="special-text__chip"
                data-testid="mention-chip"
                data-user-id={span.userId}
                onClick={(event) => {
                  event.stopPropagation();
                  taps?.onMention?.(span.userId);
                }}
              >
                @{span.name}
              </button>
            );
        }
        return null;
      })}
    </bdi>
  );
}

/** One line of a conversation's latest text: mentions read "@name ", overflow ends in "…". */
export function MessagePreviewText({ text }: { text: string }) {
  return (
    <bdi className="message-preview-text" data-testid="message-preview">
      {parseMentionMarkup(text)}
    </bdi>
  );
}
