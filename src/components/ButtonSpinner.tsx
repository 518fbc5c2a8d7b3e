import { Spinner } from './Spinner';

/** A small white spinning ring for buttons whose action runs. */
export function ButtonSpinner({
  size = 19,
  color = '#fff',
  stroke = 2,
}: {
  size?: number;
  color?: string;
  stroke?: number;
}) {
  return <Spinner size={size} color={color} stroke={stroke} label="处理中" />;
}
