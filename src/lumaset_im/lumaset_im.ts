// The chat package's way to the native host: the picture upload over the "lumaset_im" channel.
import { invokeHost } from '../platform/host_bridge'

export const LUMASET_IM_CHANNEL = 'lumaset_im'

export const LumasetIm = {
  /**
   * Hands the picked picture (as a data: URL) to the host, which uploads it and answers with the
   * picture's web address; null when it answers nothing. Host errors and a missing host reject.
   */
  async uploadFile(path: string): Promise<string | null> {
    const answer = await invokeHost(LUMASET_IM_CHANNEL, 'uploadFile', path)
    return typeof answer === 'string' && answer !== '' ? answer : null
  },
}
