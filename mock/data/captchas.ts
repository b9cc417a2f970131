// The demo captcha pictures (PNG) and the texts they show.
import p7K3P from './captcha/7K3P.png?inline'
import pA9X2 from './captcha/A9X2.png?inline'
import pM4TQ from './captcha/M4TQ.png?inline'
import pH6W8 from './captcha/H6W8.png?inline'

export const captchas: ReadonlyArray<{ text: string; png: string }> = [
  { text: '7K3P', png: p7K3P },
  { text: 'A9X2', png: pA9X2 },
  { text: 'M4TQ', png: pM4TQ },
  { text: 'H6W8', png: pH6W8 },
]
