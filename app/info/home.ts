import type { OperatorConfigValues } from '../config/OperatorConfig';
import type { GlyphName } from '../ui/Glyph';

/** Where "GÖNDERİ YAP" leads: the sender choice once a sender is stored, else adding one. */
export function sendTarget(senderCount: number): 'preRequest' | 'sender' {
  return senderCount > 0 ? 'preRequest' : 'sender';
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
