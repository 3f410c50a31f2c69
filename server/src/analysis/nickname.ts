// Cleans a nickname read from a screenshot the way the app displays it, so that players are
// matched by the same name the user sees.

const PLACEHOLDERS = new Set([
  'left', 'right', 'sender', 'receiver', 'self', 'other', 'me', 'you', 'unknown', 'null', 'undefined', 'none', 'n/a', 'na',
  'left user', 'right user', '左', '右', '左边', '右边', '左侧', '右侧', '对方', '对面', '聊天对象', '用户', '玩家', '昵称',
  '未知', '未识别', '无', '空', '主播', '我', '自己', '本人', '他', '她',
]);
const EDGE = /^[\s"'\u201c\u201d\u2018\u2019`\u3010\u3011[\]()\uff08\uff09<>\u300a\u300b:\uff1a-]+|[\s"'\u201c\u201d\u2018\u2019`\u3010\u3011[\]()\uff08\uff09<>\u300a\u300b:\uff1a-]+$/g;
const SIDE_LABEL = /^(左|右|left|right)\s*(用户|玩家|对象|气泡|聊天框|消息)?$/i;

export function cleanPlayerNickname(raw: unknown): string {
  const text = String(raw ?? '').trim();
  if (!text) return '';
  const cleaned = text.replace(EDGE, '').replace(/\s+/g, ' ').trim();
  if (!cleaned || cleaned.length > 32) return '';
  if (PLACEHOLDERS.has(cleaned) || PLACEHOLDERS.has(cleaned.toLowerCase())) return '';
  if (SIDE_LABEL.test(cleaned)) return '';
  return cleaned;
}
