import './flow.css';

/**
 * The title and the explaining line at the top of each step of a multi-step flow. A page that
 * indents the line differently says so in its stylesheet (`.flow-heading-tips`).
 */
export function FlowHeading({ title, tips }: { title: string; tips: string }) {
  return (
    <>
      <h1 className="flow-heading-title">{title}</h1>
      <p className="flow-heading-tips">{tips}</p>
    </>
  );
}
