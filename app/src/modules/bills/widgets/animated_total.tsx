// The bill's total, counting from the total shown last time to the current one over half a
// second. Both are read once, when the display is created: the bill changes on other screens, and
// the bill screen makes a new display when it changes under it (an Undo).
import { useEffect, useState } from 'react';
import { easeInOut } from '../../../common/utils/animation/curves';
import { moneyText } from '../../../common/utils/numbers/money_text';
import { oneLineEllipsis } from '../../../common/widgets/one_line';
import { useTextColor } from '../../app/theme/contrast_look';
import type { ReceiptStore } from '../stores/receipt_store';
import { useBillCurrency } from './use_bill_currency';

export const TOTAL_ANIMATION_MS = 500;

export function AnimatedTotal({ receiptStore }: { receiptStore: ReceiptStore }) {
  const [range] = useState(() => ({ from: receiptStore.oldTotal, to: receiptStore.total }));
  const [shown, setShown] = useState(range.from);
  const labelColor = useTextColor('totalLabel');
  const valueColor = useTextColor('totalValue');
  const currency = useBillCurrency();

  useEffect(() => {
    const { from, to } = range;
    const finish = () => {
      setShown(to);
      receiptStore.updateOldTotal();
    };
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
      finish();
      return;
    }
    let start: number | undefined;
    let frame = requestAnimationFrame(function tick(now) {
      start ??= now;
      const elapsed = (now - start) / TOTAL_ANIMATION_MS;
      if (elapsed >= 1) {
        finish();
        return;
      }
      setShown(from + (to - from) * easeInOut(elapsed));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [range, receiptStore]);

  return (
    <div
      className="animated-total"
      role="status"
      aria-label={`Total: ${moneyText(range.to, currency)}`}
      style={{ display: 'flex', alignItems: 'center', gap: 5, minWidth: 0, letterSpacing: 0 }}
    >
      <span
        aria-hidden="true"
        style={{ fontSize: 16, fontWeight: 600, color: labelColor, flex: 'none' }}
      >
        Total:
      </span>
      <span
        aria-hidden="true"
        className="animated-total-value"
        style={{
          fontSize: 28,
          fontWeight: 600,
          lineHeight: '42px',
          color: valueColor,
          ...oneLineEllipsis,
        }}
      >
        {moneyText(shown, currency)}
      </span>
    </div>
  );
}
