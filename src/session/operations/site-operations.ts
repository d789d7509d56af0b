// Adding sites and carrying the site chat.
import type { SessionStore } from './session-store';

export function createSite(
  _store: SessionStore,
  _name: string,
  _location: string,
  _managerName: string,
): boolean {
  return false;
}

export function sendChatMessage(_store: SessionStore, _siteId: string, _text: string): boolean {
  return false;
}

export function markChatThreadRead(_store: SessionStore, _siteId: string): void {}
