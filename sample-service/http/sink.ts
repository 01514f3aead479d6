// Receives what the client sends outside the business service: error reports
// to the chat (Telegram Bot API sendMessage) and analytics hits. Each sink
// keeps only its newest posts, each cut short, so a chatty caller cannot fill
// the service's memory.
import type { Hono } from 'hono';
import { bodyObject, type Ctx, type Env, type Json } from './http';
import { cutText, keepNewest, SINK_TEXT } from './limits';
import type { SampleState } from '../store/state';

export function registerSink(app: Hono<Env>, state: SampleState): void {
  // The messages this service has taken, for their ids; the kept list loses the oldest.
  let posted = 0;
  // "/bot<token>/sendMessage"; the client sends its keys in the query, others in a JSON or form body.
  app.post('/:bot{bot[^/]*}/sendMessage', (c) => {
    const sent = { ...c.req.query(), ...bodyObject(c) };
    const text = typeof sent.text === 'string' ? sent.text : '';
    const chatId = sent.chat_id === undefined ? '' : String(sent.chat_id);
    if (chatId === '' || text === '') {
      const missing = chatId === '' ? 'chat_id' : 'message text';
      return c.json({ ok: false, error_code: 400, description: `Bad Request: ${missing} is empty` }, 400);
    }
    const time = new Date();
    const kept = cutText(text);
    keepNewest(state.chat, {
      token: cutText(c.req.param('bot').slice('bot'.length)),
      chat_id: cutText(chatId),
      text: kept,
      parse_mode: typeof sent.parse_mode === 'string' ? cutText(sent.parse_mode) : null,
      time: time.toISOString(),
    });
    const chat = { id: /^-?\d+$/.test(chatId) ? Number(chatId) : cutText(chatId), type: 'group' };
    return c.json({
      ok: true,
      result: { message_id: ++posted, chat, date: Math.floor(time.getTime() / 1000), text: kept },
    });
  });

  // Measurement-Protocol-like hits; "/mp/collect" is the path of Google's own endpoint.
  const collect = (c: Ctx): Response => {
    const body = c.get('body');
    keepNewest(state.analytics, {
      path: c.req.path,
      query: cutQuery(c.req.query()),
      body: body.kind === 'none' ? null : cutValue(body.value as Json),
      time: new Date().toISOString(),
    });
    return c.body(null, 204);
  };
  app.post('/analytics/collect', collect);
  app.post('/mp/collect', collect);
}

/** The query as kept: at most SINK_TEXT characters of keys and values together. */
function cutQuery(query: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  let left = SINK_TEXT;
  for (const [key, value] of Object.entries(query)) {
    if (key.length + value.length > left) break;
    kept[key] = value;
    left -= key.length + value.length;
  }
  return kept;
}

/** A hit's body as kept: whole while its JSON text is short, else the first SINK_TEXT characters of that text. */
function cutValue(value: Json): Json {
  const text = JSON.stringify(value);
  return text.length <= SINK_TEXT ? value : cutText(text);
}
