/// <reference lib="webworker" />
import { compressWith, offscreenSurface, thumbnailWith, type CompressReply, type CompressRequest } from './image_compress_core';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (ev: MessageEvent<CompressRequest>) => {
  const req = ev.data;
  let reply: CompressReply;
  try {
    const out =
      req.kind === 'compress' ? await compressWith(offscreenSurface, req.blob, req.options) : await thumbnailWith(offscreenSurface, req.blob, req.options);
    reply = { id: req.id, ok: true, ...out };
  } catch (e) {
    // A failure is answered under the request's own id, because an error escaping this handler
    // would settle no pending entry and the sender would wait on. Only its text is sent.
    reply = { id: req.id, ok: false, message: e instanceof Error ? e.message : String(e) };
  }
  scope.postMessage(reply);
};
