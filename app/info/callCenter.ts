import type { OperatorConfigValues } from '../config/OperatorConfig';

/** The first text of the call-centre screen: its heading line, then the description. */
export const CALL_CENTER_INTRO: readonly [string, string] = [
  'Zarvento Müşteri Hizmetleri, ',
  'Müşterilerimizin bilgi ihtiyaçlarını ve işlem taleplerini karşılamak, sorulara yanıt vermek, ürün ve hizmetlerimizle ile ilgili detaylı yardımcı olmak amacıyla hizmet vermektedir.',
];

/** The sentence telling where the call centre is reached, with the number as shown. */
export function callCenterReach(config: OperatorConfigValues): string {
  return [
    "Türkiye'nin her yerinden",
    config.callCenterDisplay,
    'numaralı telefondan bize ulaşarak bilgi alabilirsiniz.',
  ].join(' ');
}
