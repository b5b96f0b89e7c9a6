/** Two small helpers that no page loads yet: the platform and a random whole number. */
import { device, type DevicePlatform, type SystemInfo } from '../platform/services/device'

export function getPlatform(): DevicePlatform {
  return device.getSystemInfo().platform
}

export function getSystemInfo(): SystemInfo {
  return device.getSystemInfo()
}

/** A random whole number from `lower` to `upper` inclusive; 0 when lower < 0, upper <= 0 or upper < lower. */
export function random(lower: number, upper: number): number {
  if (!(lower >= 0) || !(upper > 0) || upper < lower) return 0
  const lo = Math.ceil(lower)
  const hi = Math.floor(upper)
  if (hi < lo) return 0
  return lo + Math.floor(Math.random() * (hi - lo + 1))
}
