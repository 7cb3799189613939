import { themeOnSurfaceVariantColor } from '../../ui/theme/accessors';
import { appTextTheme, textBold28 } from '../../ui/theme/text-styles';
import { h, w } from '../../ui/theme/units';

/** The title and the explaining line at the top of each step of a code or reset flow. */
export function FlowHeading({
  title,
  tips,
  tipsPadding = w(30),
}: {
  title: string;
  tips: string;
  tipsPadding?: string;
}) {
  return (
    <>
      <h1
        style={{
          ...textBold28,
          color: themeOnSurfaceVariantColor(),
          margin: 0,
          padding: `${h(8)} ${w(30)}`,
        }}
      >
        {title}
      </h1>
      <p style={{ ...appTextTheme.bodyMedium, margin: 0, padding: tipsPadding }}>{tips}</p>
    </>
  );
}
