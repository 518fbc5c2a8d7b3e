export { SandboxPaySheet } from './SandboxPaySheet';
export type { SandboxPayChannel, SandboxPayResult, SandboxPaySheetProps } from './SandboxPaySheet';
export { showSandboxPaySheet } from './showSandboxPaySheet';
export type { SandboxPayOptions } from './showSandboxPaySheet';
export { reportSandboxPayment } from './reportSandboxPayment';
