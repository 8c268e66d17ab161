/** An encounter's status in its colour, on the same colour at 20 % opacity; an unknown status is an empty red chip. */
import type { CSSProperties } from 'react';
import { toCss } from '@/main/utils/AppColors';
import { getEncounterStatus, getEncounterStatusColor } from '@/main/utils/AppCommon';

export function EncounterStatusChip({
  status,
  width,
  style,
}: {
  status: string | null | undefined;
  /** A fixed width, for chips that line up. */
  width?: number;
  style?: CSSProperties;
}) {
  const colour = getEncounterStatusColor(status);
  const background = (colour & 0x00ffffff) | (0x33 << 24); // 20 % of 255 is 0x33
  return (
    <span
      data-testid="encounter-status"
      style={{
        display: 'inline-block',
        minWidth: width,
        minHeight: '1.5em',
        boxSizing: 'border-box',
        textAlign: 'center',
        padding: '2px 8px',
        borderRadius: 6,
        fontSize: 12,
        fontWeight: 'bold',
        color: toCss(colour),
        background: toCss(background >>> 0),
        ...style,
      }}
    >
      {(getEncounterStatus(status) ?? '').toUpperCase()}
    </span>
  );
}
