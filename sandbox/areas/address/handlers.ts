/*
 * Keeps the members' delivery addresses in `addressDb`, with a handler each to list, save and
 * delete them. Each handler resolves the member first and then touches only rows whose `uid` is
 * that member's. A save checks its texts, the region codes and the edited row before it writes, so
 * a refused call leaves the store unchanged.
 */
import { areaList } from '@vant/area-data'
import { ok, refuse, PHONE_PATTERN, type Handler, type Handlers, type FormOf } from '../../protocol'
import { requireMember } from '../shared'
import { addressDb, type Address } from './data'

/** The region names for three picker codes, or a refusal when they do not belong together. */
function regionNames(params: FormOf<'addUserAddress'>): Pick<Address, 'provinces' | 'city' | 'area'> {
  const province = (params.delivery_provinces_id ?? '').trim()
  const city = (params.delivery_city_id ?? '').trim()
  const area = (params.delivery_area_id ?? '').trim()
  if (!province) refuse('请选择省')
  if (!city) refuse('请选择市区')
  if (!area) refuse('请选择区县')
  const names = {
    provinces: areaList.province_list[province],
    city: areaList.city_list[city],
    area: areaList.county_list[area],
  }
  // The codes nest by prefix: a city shares its province's first two digits, a district its city's
  // first four. So 330106 fits under 330100 and 330000, while 440305 does not.
  const nested = city.slice(0, 2) === province.slice(0, 2) && area.slice(0, 4) === city.slice(0, 4)
  if (!names.provinces || !names.city || !names.area || !nested) refuse('所选地区不存在')
  return names
}

const getUserAddress: Handler<'getUserAddress'> = ({ params }) => {
  const member = requireMember(params.uid)
  return ok(addressDb.addresses.filter((a) => a.uid === member.id))
}

const addUserAddress: Handler<'addUserAddress'> = ({ params }) => {
  const member = requireMember(params.uid)
  const user = (params.delivery_user ?? '').trim()
  const mobile = (params.delivery_mobile ?? '').trim()
  const street = (params.delivery_address ?? '').trim()
  if (!user) refuse('请填写收货人姓名')
  if (!PHONE_PATTERN.test(mobile)) refuse('请输入正确的手机号码')
  if (!street) refuse('请输入收货地址')
  const names = regionNames(params)

  // An absent, blank or "0" id adds an address; another id edits the member's own row.
  const id = (params.delivery_id ?? '0').trim() || '0'
  let address: Address
  if (id === '0') {
    // The cast covers a row that is still partial; the assign below fills in the rest.
    address = { id: addressDb.nextId++, uid: member.id, is_default: '0' } as Address
    addressDb.addresses.push(address)
  } else {
    address = addressDb.addresses.find((a) => a.uid === member.id && String(a.id) === id) ?? refuse('收货地址不存在')
  }
  const makeDefault = params.is_default === '1' || params.is_default === 'true'
  // Writes into the stored object itself, so an edit needs no second store step. A save without
  // the default flag clears it.
  Object.assign(address, {
    delivery_user: user,
    delivery_mobile: mobile,
    delivery_address: street,
    delivery_provinces_id: (params.delivery_provinces_id ?? '').trim(),
    delivery_city_id: (params.delivery_city_id ?? '').trim(),
    delivery_area_id: (params.delivery_area_id ?? '').trim(),
    is_default: makeDefault ? '1' : '0',
    ...names,
  })
  if (makeDefault) {
    // Keeps at most one default per member; the saved row is told apart by identity.
    for (const other of addressDb.addresses) if (other.uid === member.id && other !== address) other.is_default = '0'
  }
  return ok({ delivery_id: address.id })
}

const delUserAddress: Handler<'delUserAddress'> = ({ params }) => {
  const member = requireMember(params.uid)
  // Another member's id gives -1, the same refusal as an unknown one.
  const at = addressDb.addresses.findIndex((a) => a.uid === member.id && String(a.id) === (params.id ?? '').trim())
  if (at < 0) refuse('收货地址不存在')
  addressDb.addresses.splice(at, 1)
  return ok('删除成功！')
}

export default { getUserAddress, addUserAddress, delUserAddress } satisfies Handlers
