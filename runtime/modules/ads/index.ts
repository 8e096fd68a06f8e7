// Registers the advertising plug-in "csjAds" and its companion "partnerAdsAppendix".
import { registerModule } from '../registry.ts';
import { AdPlugin } from './ad-plugin.ts';
import { AD_POSITIONS } from './ad-network.ts';

registerModule('csjAds', (shell) => new AdPlugin(shell));

// The companion module carries the network's position table for diagnostics; no screen calls it.
registerModule('partnerAdsAppendix', () => ({
  version: '1.0.1',
  positions: () => ({ ...AD_POSITIONS }),
}));
