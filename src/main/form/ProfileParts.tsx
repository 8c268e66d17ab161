/**
 * Parts that the profile forms share beside their fields: the photo box with its edit badge,
 * and the gender tiles under their caption.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { pencil, personOutline } from 'ionicons/icons';
import { isEmptyText } from '@/main/utils/AppCommon';
import { cachedImage } from '@/main/utils/AppWidgets';
import { classes } from './fieldParts';
import './ProfileParts.css';

export interface PhotoBoxProps {
  testId?: string;
  /** The stored photo's address, shown when no picture of its own is given. */
  stored: string | null | undefined;
  /** A picture picked on the device, shown in place of the stored one. */
  picked?: ReactNode;
  /** A tap picks a new photo; without it the box only shows. */
  onTap?: () => void;
  /** What a tap does, for assistive technology. */
  label?: string;
}

export function PhotoBox({ testId, stored, picked, onTap, label }: PhotoBoxProps) {
  const face = (
    <>
      <span className="photo-box-face">
        {picked ??
          (isEmptyText(stored) ? (
            <IonIcon icon={personOutline} aria-hidden="true" className="photo-box-none" />
          ) : (
            cachedImage(stored, { width: 100, height: 100, fit: 'cover', radius: 8 })
          ))}
      </span>
      <span aria-hidden="true" className="photo-box-badge">
        <IonIcon icon={pencil} />
      </span>
    </>
  );
  return (
    <div className="photo-box-row">
      {onTap ? (
        <button type="button" data-testid={testId} aria-label={label} className="photo-box" onClick={onTap}>
          {face}
        </button>
      ) : (
        <div data-testid={testId} className="photo-box">
          {face}
        </div>
      )}
    </div>
  );
}

export interface GenderTile {
  value: string;
  label: string;
  icon: string;
}

export interface GenderTilesProps {
  /** Test ids are this prefix and the tile's value. */
  prefix: string;
  caption: string;
  tiles: readonly GenderTile[];
  /** The tile shown as chosen. */
  lit: string | null;
  onTap: (value: string) => void;
  /** The tiles' look: side by side over the whole width, or small and centred. */
  look: 'wide' | 'small' | 'small-centred';
}

export function GenderTiles({ prefix, caption, tiles, lit, onTap, look }: GenderTilesProps) {
  const captionId = `${prefix}-gender-caption`;
  return (
    <div className={classes('gender-tiles', `gender-tiles-${look}`)}>
      <div id={captionId} className="gender-tiles-caption">
        {caption}
      </div>
      <div role="group" aria-labelledby={captionId} className="gender-tiles-row">
        {tiles.map((tile) => (
          <button
            key={tile.value}
            type="button"
            data-testid={`${prefix}-gender-${tile.value}`}
            aria-pressed={lit === tile.value}
            className="gender-tile"
            onClick={() => onTap(tile.value)}
          >
            <IonIcon icon={tile.icon} aria-hidden="true" />
            <span>{tile.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
