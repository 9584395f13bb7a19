/** Kinds of chat message; the wire names are those of `msg_type`. */
export enum MessageType {
  text = 'text',
  image = 'image',
  voice = 'voice',
  autoKeyword = 'keyword_list',
  autoAnswering = 'auto_answering',
  autoAnswered = 'auto_answered',
}

/** 0 sent, 1 sending, 2 failed. */
export const MsgStatus = { sent: 0, sending: 1, failed: 2 } as const;

/** One chat message; `isReceived` 1 came from customer service, 0 was sent by this user. */
export class Message {
  constructor(
    public id: number,
    public time: number,
    public isReceived: number,
    public type: MessageType,
    public content: string | null,
    public duration: number,
    public mediaId: string | null,
    public status: number,
    public uuid: string | null,
  ) {}

  copyWith(patch: Partial<Message>): Message {
    const m = Object.assign(Object.create(Message.prototype) as Message, this);
    return Object.assign(m, patch);
  }
}
