/**
 * A number, price, date, phone number or e-mail address inside text of either direction: it
 * always reads left to right, in its own isolate, so "+1 4155550101" never turns into
 * "4155550101 1+" in Arabic, and it never reorders the words around it.
 */
export function LtrText({
  children,
  className,
  testId,
}: {
  children: string;
  className?: string;
  testId?: string;
}) {
  return (
    <bdi dir="ltr" className={className} data-testid={testId}>
      {children}
    </bdi>
  );
}
