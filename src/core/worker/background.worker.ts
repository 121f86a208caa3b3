import { backgroundTasks } from './tasks';
import { answer, messageOf, postReply, type TaskRequest } from './worker_protocol';

self.onmessage = (event: MessageEvent<TaskRequest>) => {
  const reply = answer(backgroundTasks, event.data);
  try {
    postReply(reply, (message) => self.postMessage(message));
  } catch (error) {
    // A value that cannot be copied back still answers its call (the slices sent are dropped).
    self.postMessage({ id: reply.id, ok: false, message: messageOf(error) });
  }
};
