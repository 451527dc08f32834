import { paymentReturn } from '@/core/routing';

// The payment return link is opened by the root layout's own link listener while the app runs; the
// router leaves it alone then, so the payment result is not opened twice.
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }) {
  if (!initial && paymentReturn(path)) return null;
  return path;
}
