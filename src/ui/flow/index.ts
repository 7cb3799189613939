export { FlowBackButton } from './flow-back-button';
export { FlowButton, type FlowButtonProps } from './flow-button';
export { FlowHeading } from './flow-heading';
export { FlowLink, type FlowLinkProps } from './flow-link';
