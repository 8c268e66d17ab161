/**
 * The lines of a bill in five columns (number, service, price, quantity, line total), as
 * the bill editor and the invoice show them. Rows have no action.
 */
import type { CSSProperties } from 'react';
import type { BillItem } from '@/main/model/PatientBillModel';
import { translate } from '@/main/utils/AppLocalizations';
import { formatAmount, isReadableLine, lineTotal } from '@/doctor/billAmounts';

export interface BillItemTableProps {
  testId: string;
  items: readonly BillItem[];
  /** Label key of the second column's heading. */
  serviceHeading: string;
  /** How an amount is shown (the invoice puts the clinic's currency before it). */
  money?: (amount: string) => string;
  /** Whether the heading stands on a band of its own colour. */
  headerBackground?: string;
  /** Corner radius of that band. */
  headerRadius?: number;
}

/** Relative widths 1, 2, 1, 1, 1. */
const WIDTHS = ['16.66%', '33.33%', '16.66%', '16.66%', '16.66%'];

const cell: CSSProperties = {
  textAlign: 'center',
  padding: '10px 4px',
  fontSize: 14,
  color: 'var(--text-primary-color)',
  overflowWrap: 'anywhere',
};

export function BillItemTable({
  testId,
  items,
  serviceHeading,
  money = (amount) => amount,
  headerBackground,
  headerRadius = 0,
}: BillItemTableProps) {
  const headings = ['lblSRNo', serviceHeading, 'lblPRICE', 'lblQUANTITY', 'lblTOTAL'];
  const last = headings.length - 1;
  return (
    <table data-testid={testId} style={{ width: '100%', tableLayout: 'fixed', borderCollapse: 'collapse' }}>
      <colgroup>
        {WIDTHS.map((width, i) => (
          <col key={i} style={{ width }} />
        ))}
      </colgroup>
      <thead>
        <tr>
          {headings.map((key, i) => (
            <th
              key={key}
              scope="col"
              style={{
                ...cell,
                fontSize: 12,
                fontWeight: 'bold',
                background: headerBackground,
                borderStartStartRadius: i === 0 ? headerRadius : 0,
                borderEndStartRadius: i === 0 ? headerRadius : 0,
                borderStartEndRadius: i === last ? headerRadius : 0,
                borderEndEndRadius: i === last ? headerRadius : 0,
              }}
            >
              {translate(key)}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {items.map((item, index) => (
          <tr
            key={index}
            data-testid={`${testId}-row`}
            style={{ borderBottom: index < items.length - 1 ? '1px solid var(--divider-color)' : undefined }}
          >
            <td style={cell}>{index + 1}</td>
            <td style={cell} data-testid={`${testId}-label`}>
              {item.label ?? ''}
            </td>
            <td style={cell} data-testid={`${testId}-price`}>
              {money(item.price ?? '')}
            </td>
            <td style={cell} data-testid={`${testId}-qty`}>
              {item.qty ?? ''}
            </td>
            <td style={cell} data-testid={`${testId}-total`}>
              {/* A line whose price or quantity is no number has no total: it shows its texts as they came. */}
              {isReadableLine(item) ? money(formatAmount(lineTotal(item.price, item.qty))) : ''}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
