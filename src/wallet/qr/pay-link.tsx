import { Redirect } from 'expo-router';

export type PayLinkProps = { to?: string; amount?: string };

/** "/pay": hands a pay link's values to the QR tab, which checks them as if scanned. */
export function PayLink({ to, amount }: PayLinkProps) {
  const params: Record<string, string> = {};
  if (to) params.to = to;
  if (amount) params.amount = amount;
  return <Redirect href={{ pathname: '/qr', params }} />;
}
