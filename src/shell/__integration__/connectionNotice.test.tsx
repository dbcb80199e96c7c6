/*
 * Runs a client against a real development service in this process, stops the service and starts
 * it again, and follows the rendered notice through both changes. The client and the notice share
 * one connection watch, which is how a failed request or a lost channel reaches the screen.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { getChats } from '@/data';
import { createConnectionWatch } from '@/net/connectionWatch';
import { t } from '@/text/i18n';

import { ConnectionNotice } from '../ConnectionNotice';
import {
  type Client,
  DEMO,
  type DevService,
  startClient,
  startDevService,
  tokenFor,
} from './devService';

jest.mock('@/platform/push/pushService', () => ({ pushService: { configure: () => undefined } }));

let service: DevService | null = null;
let app: Client | null = null;
afterEach(async () => {
  app?.services.channel.close();
  await service?.close();
});

describe('the notice that the connection is being restored', () => {
  it('shows while the service is down, and goes when it is back', async () => {
    service = await startDevService();
    // The client keeps the addresses it started with, so the second service has to listen on the
    // same two ports.
    const ports = {
      apiPort: Number(new URL(service.baseUrl).port),
      socketPort: Number(new URL(service.socketUrl).port),
    };
    const token = await tokenFor(service, DEMO);
    const connection = createConnectionWatch({ graceMs: 300 });
    app = startClient(service, { stored: { token, autoLocation: 'false' }, connection });
    await expect(app.start()).resolves.toBe('main');
    render(<ConnectionNotice watch={connection} t={t} />);
    const notice = () => screen.queryByText(t('components.connectionNotice.restoring'));
    await waitFor(() => expect(notice()).toBeNull());

    await service.close();
    // Cleared so that afterEach does not close the same service twice if a later step fails.
    service = null;
    const { store } = app;
    const refused = await act(() => store.dispatch(getChats()));
    // Status 0 means no HTTP answer came at all, as opposed to an error the service sent.
    expect(refused.error?.request.status).toBe(0);
    await waitFor(() => expect(notice()).not.toBeNull(), { timeout: 5000 });

    service = await startDevService(ports);
    await waitFor(() => expect(notice()).toBeNull(), { timeout: 10_000 });
  });
});
