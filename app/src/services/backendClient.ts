import { accountsClient } from './accountsClient';
import { catalogueClient } from './catalogueClient';
import { consoleClient } from './consoleClient';
import { contactClient } from './contactClient';
import { inboxClient } from './inboxClient';
import { promotionsClient } from './promotionsClient';
import { pushClient } from './pushClient';
import { scheduleClient } from './scheduleClient';
import { Transport, type TransportOptions } from './transport';

/** The backend by area, over one transport. Stateless: every client behaves the same. */
export function createBackendClient(options: TransportOptions = {}) {
  const transport = new Transport(options);
  return {
    endpoint: transport.endpoint,
    /** hears this client's requests refused because their session is gone (a 401 to a private action) */
    onSessionRefused: transport.onSessionRefused.bind(transport),
    catalogue: catalogueClient(transport),
    accounts: accountsClient(transport),
    contact: contactClient(transport),
    schedule: scheduleClient(transport),
    inbox: inboxClient(transport),
    promotions: promotionsClient(transport),
    console: consoleClient(transport),
    push: pushClient(transport),
  };
}

export type BackendClient = ReturnType<typeof createBackendClient>;
