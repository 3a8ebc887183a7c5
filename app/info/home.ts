import type { OperatorConfigValues } from '../config/OperatorConfig';
import type { ScreenDeps } from '../shell/screenDeps';
import type { GlyphName } from '../ui/Glyph';

/** The screens home's tiles lead to. */
export type TileRoute = 'preRequest' | 'sender' | 'sorgula' | 'services' | 'callCenter';

/** Where "GÖNDERİ YAP" leads: the sender choice once a sender is stored, else adding one. */
export function sendTarget(senderCount: number): 'preRequest' | 'sender' {
  return senderCount > 0 ? 'preRequest' : 'sender';
}

export const DAMAGED_STORE_ALERT = {
  message: 'Kayıtlı gönderen bilgileriniz okunamadı. Gönderenlerinizi yeniden eklemeniz gerekiyor.',
  button: 'Tamam',
} as const;

/** Home tells the customer once when the stored senders could not be read and were set aside. */
export function tellOfDamagedStore(deps: Pick<ScreenDeps, 'store' | 'alert'>): void {
  if (deps.store.takeDamageNotice()) deps.alert(DAMAGED_STORE_ALERT);
}

export function openTile(deps: Pick<ScreenDeps, 'navigator'>, route: TileRoute): void {
  deps.navigator.open(route);
}

export interface SocialLink {
  readonly glyph: GlyphName;
  /** What screen readers announce for the glyph-only button. */
  readonly label: string;
  readonly address: string;
}

/** The footer's social pages, left to right. */
export function socialLinks(config: OperatorConfigValues): readonly SocialLink[] {
  return [
    { glyph: 'facebook-square', label: 'Facebook', address: config.facebookPageUrl },
    { glyph: 'twitter-square', label: 'Twitter', address: config.twitterPageUrl },
    { glyph: 'instagram', label: 'Instagram', address: config.instagramPageUrl },
  ];
}

/** A social page opens in the phone's browser or the network's own app. */
export function openSocial(deps: Pick<ScreenDeps, 'handOver'>, link: SocialLink): void {
  deps.handOver(link.address);
}
