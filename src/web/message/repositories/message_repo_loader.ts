import { ProviderLoader } from '../../../framework/controller/index.ts';
import type { ViewContext } from '../../../framework/view/index.ts';
import { MessageRepo, messageRepoProviderName } from './message_repo.ts';
import { MessageRepoOnDemand } from './message_repo_on_demand.ts';

/** Makes the message repository the app's root provides, on its first read. */
export class MessageRepoLoader extends ProviderLoader<MessageRepo> {
  constructor() {
    super({ name: messageRepoProviderName, type: MessageRepo, builder: (context: ViewContext) => new MessageRepoOnDemand(context) });
  }
}
