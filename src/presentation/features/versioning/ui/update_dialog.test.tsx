import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UrlHandler } from '@/handlers/url_handler';
import { NavigatorState, NavigatorView } from '@/platform/navigation';
import { installTestEnvironment } from '@/services/test_support';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { InfoBanner } from './info_banner';
import { showUpdateDialog } from './update_dialog';

beforeEach(() => installTestEnvironment());

async function showDialogOverTabs(): Promise<NavigatorState> {
  const navigator = new NavigatorState({
    routes: { navigation: () => <p>Tabs</p> },
    initialRoute: 'navigation',
  });
  render(<NavigatorView navigator={navigator} />, { wrapper: WithTexts });
  await screen.findByText('Tabs');
  act(() => void showUpdateDialog(navigator));
  return navigator;
}

describe('UpdateDialog', () => {
  it('stays over the page whatever the driver does, the store button included', async () => {
    const openStore = vi.spyOn(UrlHandler.instance, 'openStorePage').mockResolvedValue();
    const navigator = await showDialogOverTabs();

    const dialog = await screen.findByTestId('update-dialog');
    expect(dialog).toHaveTextContent('Update required');
    await userEvent.click(screen.getByRole('button', { name: 'Update now' }));
    expect(openStore).toHaveBeenCalledTimes(1);
    act(() => void navigator.maybePop());

    expect(screen.getByTestId('update-dialog')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
  });

  it('keeps a sheet asked for while it is shown under it, out of sight, so its button can still be tapped', async () => {
    const openStore = vi.spyOn(UrlHandler.instance, 'openStorePage').mockResolvedValue();
    const navigator = await showDialogOverTabs();
    await screen.findByTestId('update-dialog');
    act(
      () =>
        void navigator.showModalBottomSheet({
          builder: () => <p>Location access is off</p>,
          barrierDismissible: false,
          enableDrag: false,
        }),
    );

    expect(screen.getByText('Location access is off')).not.toBeVisible();
    expect(screen.getByText('Location access is off').closest('[inert]')).not.toBeNull();
    expect(screen.getByTestId('update-dialog').closest('[inert]')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Update now' }));
    expect(openStore).toHaveBeenCalledTimes(1);
  });
});

describe('InfoBanner', () => {
  it.each([
    ['PROD', null],
    ['UAT', 'UAT 3.4.0'],
  ])('in %s marks the app with %s', (environmentName, ribbon) => {
    installTestEnvironment({ environmentName });
    render(
      <InfoBanner>
        <p>App</p>
      </InfoBanner>,
    );
    expect(screen.getByText('App')).toBeInTheDocument();
    if (ribbon === null) expect(screen.queryByTestId('info-banner')).toBeNull();
    else expect(screen.getByTestId('info-banner')).toHaveTextContent(ribbon);
  });
});
