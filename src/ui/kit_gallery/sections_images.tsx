/*
 * Shows network pictures through CachedNetworkImage in a three-column grid, with addresses built
 * from the configured base address.
 */
import type { ReactElement } from 'react';
import { GlobalConfig } from '../../global_config';
import { CachedNetworkImage } from '../../ui_helper/cached_network_image/cached_network_image';
import type { KitSection } from './registry';

export const sitePicture = (name: string): string => `${GlobalConfig.BASE_IP}/velmorPro/upload/pictures/${name}`;

/**
 * Three pictures fill the first row. The fourth, missing.jpg, wraps to the second row and stands
 * for an address with no picture behind it.
 */
function Grid(): ReactElement {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 6, padding: '0 12px' }}>
      {['site_panel.jpg', 'site_hydrant.jpg', 'site_corridor.jpg'].map((n) => (
        <CachedNetworkImage key={n} imageUrl={sitePicture(n)} width="100%" height={100} />
      ))}
      <CachedNetworkImage imageUrl={sitePicture('missing.jpg')} width="100%" height={100} />
    </div>
  );
}

export const sections: KitSection[] = [{ title: 'CachedNetworkImage', render: () => <Grid /> }];
