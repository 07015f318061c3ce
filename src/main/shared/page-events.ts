// The main process's one way to push an event to a page: the channel's payload type is the
// contract's, so a payload of another shape does not compile.
import type { EventArgs, EventChannelName } from "@vorlane/contract/channel-events";

/** A page's contents as far as a push needs them. */
export interface EventSink {
  send(channel: string, ...payload: [] | [unknown]): void;
}

/** Sends `channel` with its payload, or with none when the channel is a doorbell. */
export function sendEvent<C extends EventChannelName>(
  sink: EventSink,
  channel: C,
  ...payload: EventArgs<C>
): void {
  if (payload.length === 0) sink.send(channel);
  else sink.send(channel, payload[0]);
}
