import { GonderiScreen } from '../request/GonderiScreen';
import { PreRequestScreen } from '../senders/PreRequestScreen';
import { SenderScreen } from '../senders/SenderScreen';
import { SettingSenderScreen } from '../senders/SettingSenderScreen';
import { SettingsScreen } from '../senders/SettingsScreen';

/**
 * The sender and request screens, which share their form code. The web fetches them as one chunk:
 * code shared by two chunks would go to a common chunk, which the page loads at start.
 */
export const FORM_SCREENS = {
  gonderi: GonderiScreen,
  preRequest: PreRequestScreen,
  sender: SenderScreen,
  settings: SettingsScreen,
  settingSender: SettingSenderScreen,
};
