/// <reference lib="webworker" />
import { answerPinyinRequest } from './city_pinyin';

// The city page's conversions: pinyin-pro builds its dictionary as it loads and its phrase matcher
// at the first conversion, a few hundred milliseconds of a slow phone's time, here and not on the
// UI thread while the page comes in and draws.
const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (ev: MessageEvent<unknown>) => scope.postMessage(answerPinyinRequest(ev.data));
