import { request } from '../request'
import type { ApiResult, PagedResult } from '../types/api'
import type {
  ContactRequest,
  CustomerTransferRequest,
  HouseVisitConfirmRequest,
  HouseVisitCreateRequest,
  HouseVisitRemarkRequest,
} from '../types/customer'
import { api, dataOf } from './core'
import { houseEntrustOnStart } from './first-screen'

type Query = Record<string, unknown>

export const customer = {
  getList(query: Query): Promise<PagedResult> {
    return request.get(api('/api/personal/customer/GetList'), { data: query })
  },
  create(data: Query): Promise<ApiResult> {
    return request.post(api('/api/personal/customer/create'), { data })
  },
  edit(data: Query): Promise<ApiResult> {
    return request.put(api('/api/personal/customer/edit'), { data })
  },
  transfer(data: CustomerTransferRequest): Promise<ApiResult> {
    return request.put(api('/api/personal/customer/Transfer'), { data })
  },
  /** Always asked for; the force flag changes nothing. */
  getById(customerId: string, _force?: boolean): Promise<any> {
    return dataOf(request.get(api('/api/personal/customer/getbyid'), { data: { customerId } }))
  },
}

export const contact = {
  /** A customer's notes go with `ObjectType` and `objectId`, an owner's with `objectType` and `houseSourceId`. */
  getList(query: Query): Promise<PagedResult> {
    return request.get(api('/api/personal/contact/GetList'), { data: query })
  },
  create(note: ContactRequest): Promise<ApiResult> {
    return request.post(api('/api/personal/contact/Create'), { data: note })
  },
}

export const houseVisit = {
  getList(query: Query): Promise<PagedResult> {
    return request.get(api('/api/personal/houseVisit/GetList'), { data: query })
  },
  create(data: HouseVisitCreateRequest): Promise<ApiResult> {
    return request.post(api('/api/personal/houseVisit/Create'), { data })
  },
  getById(visitId: string): Promise<ApiResult> {
    return request.get(api('/api/personal/houseVisit/GetById'), { data: { visitId } })
  },
  confirm(data: HouseVisitConfirmRequest): Promise<ApiResult> {
    return request.post(api('/api/HouseVisit/Confirm'), { data })
  },
  remark(data: HouseVisitRemarkRequest): Promise<ApiResult> {
    return request.post(api('/api/personal/HouseVisit/Remark'), { data })
  },
  sendSms(visitId: string): Promise<ApiResult> {
    return request.post(api('/api/personal/HouseVisit/SendSms'), { data: { VisitId: visitId } })
  },
}

export const houseEntrust = {
  ...houseEntrustOnStart,
  getList(query: Query): Promise<PagedResult> {
    return request.get(api('/api/personal/houseEntrust/GetList'), { data: query })
  },
  obtain(entrustId: string): Promise<ApiResult> {
    return request.post(api('/api/personal/HouseEntrust/Obtain'), { data: { entrustId } })
  },
}
