// Receives what the client sends outside the business service: error reports
// to the chat (Telegram Bot API sendMessage) and analytics hits.
import type { Hono } from 'hono';
import { bodyObject, type Ctx, type Env } from './http';
import type { SampleState } from './state';

export function registerSink(app: Hono<Env>, state: SampleState): void {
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
    state.chat.push({
      token: c.req.param('bot').slice('bot'.length),
      chat_id: chatId,
      text,
      parse_mode: typeof sent.parse_mode === 'string' ? sent.parse_mode : null,
      time: time.toISOString(),
    });
    const chat = { id: /^-?\d+$/.test(chatId) ? Number(chatId) : chatId, type: 'group' };
    return c.json({
      ok: true,
      result: { message_id: state.chat.length, chat, date: Math.floor(time.getTime() / 1000), text },
    });
  });

  // Measurement-Protocol-like hits; "/mp/collect" is the path of Google's own endpoint.
  const collect = (c: Ctx): Response => {
    const body = c.get('body');
    state.analytics.push({
      path: c.req.path,
      query: c.req.query(),
      body: body.kind === 'none' ? null : body.value,
      time: new Date().toISOString(),
    });
    return c.body(null, 204);
  };
  app.post('/analytics/collect', collect);
  app.post('/mp/collect', collect);
}
