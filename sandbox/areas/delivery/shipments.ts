// The shipments that `getorderkd` answers for, and the tracking record of one.
//
// `getorderkd` names a record by `id` and, for records of another area, by
// `type` (2: won group orders). An area answers for its own records by
// registering a lookup once, when its module loads:
//
//   import { registerShipments } from '../delivery/shipments'
//   registerShipments('2', (id) => {
//     const won = groupDb.wins.find((w) => String(w.id) === id)
//     return won && { shipped: won.delivery_time, from: '广东省广州市', to: '江苏省南京市', company: '顺丰速运', trackingNo: 'SF…', delivered: false }
//   })
//
// Until an area registers a type, every id of it gets a stand-in shipment.

/** What the tracking record of one delivery is drawn from. */
export interface Shipment {
  /** Unix seconds of the dispatch */
  shipped: number
  /** where the goods left from */
  from: string
  /** where they go (province and city) */
  to: string
  /** the express company's name */
  company: string
  trackingNo: string
  /** the goods have been signed for */
  delivered: boolean
}

export type ShipmentLookup = (id: string) => Shipment | undefined

const lookups = new Map<string, ShipmentLookup>()

/** Lets an area answer `getorderkd` for its own ids; `type` is the value the app sends (the orders are "1"). */
export function registerShipments(type: string, lookup: ShipmentLookup): void {
  if (lookups.has(type)) throw new Error(`sandbox: shipments of type ${type} are registered twice`)
  lookups.set(type, lookup)
}

export function shipmentLookup(type: string): ShipmentLookup | undefined {
  return lookups.get(type)
}

const HOUR = 3600

/** A shipment for an id of a type that no area answers for yet: sent two days before the call, on its way. */
export function standInShipment(id: string, now: number): Shipment {
  const digits = id.replace(/\D/g, '').slice(-8).padStart(8, '0')
  return { shipped: now - 48 * HOUR, from: '广东省广州市', to: '浙江省杭州市', company: '顺丰速运', trackingNo: 'SF20' + digits, delivered: false }
}

/** China time, as the courier's service writes it. */
function chinaTime(seconds: number): string {
  return new Date((seconds + 8 * HOUR) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

export interface TraceStep { status: string; time: string; context: string }

/** The steps so far, newest first; the newest step's time is marked in colour. */
export function traceSteps(s: Shipment, now: number): TraceStep[] {
  const steps: [number, string, string][] = [
    [s.shipped, '已揽收', `【${s.from}】${s.company} 已揽收，运单号 ${s.trackingNo}`],
    [s.shipped + 6 * HOUR, '运输中', `快件已从【${s.from}转运中心】发出，下一站【${s.to}转运中心】`],
    [s.shipped + 20 * HOUR, '运输中', `快件已到达【${s.to}转运中心】`],
    [s.shipped + 26 * HOUR, '派送中', `【${s.to}】快递员 王师傅 13800001111 正在派送，请保持电话畅通`],
  ]
  if (s.delivered) steps.push([s.shipped + 30 * HOUR, '已签收', `您的快件已签收，感谢使用${s.company}`])
  const reached = steps.filter(([time], i) => i === 0 || time <= now).reverse()
  return reached.map(([time, status, context], i) => ({
    status,
    time: i === 0 ? `<span style="color:#b00305">${chinaTime(time)}</span>` : chinaTime(time),
    context,
  }))
}

/** The tracking record's fields, as they stand at the top level of the reply. */
export function traceOf(s: Shipment, now: number, origin: string) {
  const steps = traceSteps(s, now)
  const here = steps[0].status === '已签收' || steps[0].status === '派送中' ? s.to : steps.length > 1 ? `${s.to}转运中心` : s.from
  const map = new URLSearchParams({ from: s.from, to: s.to, no: s.trackingNo })
  return {
    State: s.delivered ? 3 : 0,
    data: steps,
    routeInfo: { from: { name: s.from }, cur: { name: here }, to: { name: s.to } },
    trailUrl: `${origin}/trail.html?${map}`,
  }
}
