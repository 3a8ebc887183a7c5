// In a browser the sender and request screens come as this one chunk (`screens.web.ts` fetches
// it): code that two chunks share would go to a common chunk, which the page fetches at start.
export { GonderiScreen } from '../request/GonderiScreen';
export { RequestDetailScreen } from '../request/RequestDetailScreen';
export { RequestsScreen } from '../request/RequestsScreen';
export { PreRequestScreen } from '../senders/PreRequestScreen';
export { SenderScreen } from '../senders/SenderScreen';
export { SettingSenderScreen } from '../senders/SettingSenderScreen';
export { SettingsScreen } from '../senders/SettingsScreen';
