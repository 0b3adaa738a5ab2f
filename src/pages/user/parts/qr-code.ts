import { config } from '@/common/config'

const PATH = '/api/personal/agent/getqrcode'

/** The agent's code as shown; also the address handed on when a share cannot send the picture itself. */
export function shownQrCodeUrl(agentId: string): string {
  return `${config.apiServer}${PATH}?id=${encodeURIComponent(agentId)}`
}

/** The address that makes the code anew; the time makes every rebuild a new address. */
export function rebuildQrCodeUrl(agentId: string): string {
  return `${config.apiServer}${PATH}?rebuild=true&id=${encodeURIComponent(agentId)}&_t=${Date.now()}`
}

export type QrAction = 'SendToWeChat' | 'SendToQQ' | 'Save' | 'Rebuild'

export const QR_ACTIONS: { id: QrAction; text: string }[] = [
  { id: 'SendToWeChat', text: '发送给微信好友' },
  { id: 'SendToQQ', text: '发送给QQ好友' },
  { id: 'Save', text: '保存到相册' },
  { id: 'Rebuild', text: '重置二维码' },
]

/** Lets go of a downloaded file's local address once nothing shows or sends it any more. */
export function letGoFile(path: string | undefined): void {
  if (path && path.startsWith('blob:')) URL.revokeObjectURL(path)
}
