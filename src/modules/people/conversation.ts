// The rules of the conversation screen that need no screen: the labels of
// a sent message and the canned replies of the other party.

export const REPLY_DELAY_MS = 2000;
export const REPLY_AVATAR = 'img/icon/avatar.png';

export function cannedReplies(website: string): string[] {
  return [
    '你好，请问需要什么帮助？',
    '你可以给我们留言',
    `嗯，你也可以访问我们的官网：${website}`,
    '你的消息收到了，我们会在24小时处理',
    '能说更详细点吗？',
    '正在帮你转接中',
  ];
}

/** One of the replies for a random number in [0, 1). */
export function pickReply(replies: readonly string[], random: number): string {
  const at = Math.min(replies.length - 1, Math.max(0, Math.floor(random * replies.length)));
  return replies[at];
}

/** Hour and minute without leading zeros: 9:05 reads "9:5". */
export function timeLabel(at: Date): string {
  return `${at.getHours()}:${at.getMinutes()}`;
}
