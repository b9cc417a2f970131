// The invitation: the user's share id from the server, and the share that carries it. The id
// may still be on its way when the user taps; the share then waits for it instead of sending
// a link without one.
import type { ShareTarget } from '@/platform'
import { readEnvelope, readRecord, readText } from '@/common/reader'
import { h5Link, serverPicture } from '@/common/h5-link'

export const INVITE_TITLE = '邀请好友'
export const INVITE_SUMMARY = '现在邀请好友来霁禾，来就送，大堆好礼等着您！'

/** The share id in a share-info answer; '' when it carries none (logged out). */
export function shareIdOf(answer: unknown): string {
  return readText(readRecord(readEnvelope(answer)?.data)?.shareInfo)
}

/** What the share service is handed for an invitation with this share id. */
export function inviteShare(shareid: string): ShareTarget {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    href: h5Link('pages/newman/newman', { shareid }),
    title: INVITE_TITLE,
    summary: INVITE_SUMMARY,
    imageUrl: serverPicture('appimages/ivok.png'),
  }
}

/** Where the share info stands: asked, answered with an id, answered without one, failed. */
export type ShareInfoState = { kind: 'asking' } | { kind: 'id'; shareid: string } | { kind: 'none' } | { kind: 'failed' }

export interface InviteDeps {
  fetchInfo(): Promise<unknown>
  share(target: ShareTarget): Promise<void>
  openLogin(): void
  netFail(): void
}

/**
 * The invite's share: a tap while the id is being asked shares once it arrives (one share,
 * however many taps); after an answer without an id the login page opens (the server knows
 * the user by the login); after a failed ask the tap says so and asks again.
 */
export function createInvite(deps: InviteDeps) {
  let state: ShareInfoState = { kind: 'asking' }
  let waiting = false

  function send(shareid: string): void {
    // The share sheet's own outcome is not shown.
    deps.share(inviteShare(shareid)).catch(() => undefined)
  }

  async function ask(): Promise<void> {
    state = { kind: 'asking' }
    let next: ShareInfoState
    try {
      const id = shareIdOf(await deps.fetchInfo())
      next = id ? { kind: 'id', shareid: id } : { kind: 'none' }
    } catch {
      next = { kind: 'failed' }
    }
    state = next
    if (!waiting) return
    waiting = false
    if (next.kind === 'id') send(next.shareid)
    else if (next.kind === 'none') deps.openLogin()
    else deps.netFail()
  }

  function tap(): void {
    if (state.kind === 'id') send(state.shareid)
    else if (state.kind === 'asking') waiting = true
    else if (state.kind === 'none') deps.openLogin()
    else {
      deps.netFail()
      void ask()
    }
  }

  return { ask, tap }
}
