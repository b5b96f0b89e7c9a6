/** The look of a `qzr-popup`, which `qzr-modal` hands on unchanged. */
export type QzrAnimation = 'zoom' | 'fade' | 'slide' | 'none'

export interface QzrPopupLook {
  /** layout units, or any CSS length */
  width?: number | string
  height?: number | string
  radius?: number | string
  maskClickClose?: boolean
  /** opacity of the black mask, 0 to 1 */
  maskAlpha?: number | string
  /** ms */
  duration?: number | string
  animation?: QzrAnimation
  bgColor?: string
  /** how many of its own heights the popup slides in from below */
  slideMulti?: number | string
  /** layout units the popup sits above the centre */
  negativeTop?: number | string
  /** the scale the zoom animation starts from */
  zoomLessenMulti?: number | string
}

export const qzrPopupDefaults: Required<QzrPopupLook> = {
  width: 600,
  height: 360,
  radius: 24,
  maskClickClose: false,
  maskAlpha: 0.5,
  duration: 300,
  animation: 'zoom',
  bgColor: 'var(--color-card)',
  slideMulti: 1,
  negativeTop: 0,
  zoomLessenMulti: 1.15,
}

export function pickPopupLook(props: QzrPopupLook): QzrPopupLook {
  const look: Record<string, unknown> = {}
  for (const key of Object.keys(qzrPopupDefaults)) look[key] = props[key as keyof QzrPopupLook]
  return look as QzrPopupLook
}
