import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, NavigatorView } from '@/platform/navigation';
import { useFlavour } from './__fixtures__/flavour';
import { WithTexts } from './__fixtures__/with_texts';
import { ChangeLanguageButton } from './change_language_button';
import { CustomAppBar } from './custom_app_bar';
import { ReviewDialog, SuccessDialog } from './dialogs';
import { TermsAndPolicyFooter } from './terms_and_policy_footer';

beforeEach(() => useFlavour('QUINTARSEL'));

async function showPages(detail: () => ReactNode): Promise<NavigatorState> {
  const navigator = new NavigatorState({
    routes: { home: () => <p>Home page</p>, detail },
    initialRoute: 'home',
  });
  render(<NavigatorView navigator={navigator} />, { wrapper: WithTexts });
  await screen.findByText('Home page');
  act(() => void navigator.pushNamed('detail'));
  return navigator;
}

describe('CustomAppBar', () => {
  it('without a back button starts the title after a gap', async () => {
    await showPages(() => <CustomAppBar title="Settings" showBackButton={false} />);
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByTestId('app-bar-gap')).toBeInTheDocument();
  });

  it('closes the page from its back control when no onBack is given', async () => {
    const navigator = await showPages(() => <CustomAppBar title="Details" showBackButton />);
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(navigator.routes).toHaveLength(1);
  });

  it('leaves the page to onBack when given', async () => {
    const onBack = vi.fn();
    const navigator = await showPages(() => (
      <CustomAppBar title="Details" showBackButton onBack={onBack} trailing={<span>3</span>} />
    ));
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('ChangeLanguageButton', () => {
  it.each([
    [{ languageCode: 'nl', countryCode: 'BE' }, 'assets/images/common/nl_BE_icon.png'],
    [{ languageCode: 'nl', countryCode: 'NL' }, 'assets/images/common/nl_NL_icon.png'],
  ])('shows NL and the flag of %o', async (locale, flag) => {
    const onTap = vi.fn();
    const { container } = render(<ChangeLanguageButton locale={locale} onTap={onTap} />, {
      wrapper: WithTexts,
    });
    const button = await screen.findByRole('button', { name: 'Change language: NL' });
    expect(button).toHaveTextContent('NL');
    expect(container.querySelector('img')).toHaveAttribute('data-asset', flag);
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('dialogs', () => {
  it('leaves closing the success dialog to its action', async () => {
    const onPressed = vi.fn();
    render(<SuccessDialog title="Done" message="Card added" buttonText="OK" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(screen.getByTestId('success-dialog')).toBeInTheDocument();
  });

  it('labels the review dialog yes button in black in this flavour and runs each action', async () => {
    const onYes = vi.fn();
    const onNo = vi.fn();
    render(
      <ReviewDialog
        title="Enjoying it?"
        message="Tell us"
        yesText="Yes"
        noText="No"
        onYes={onYes}
        onNo={onNo}
      />,
    );
    const yes = screen.getByRole('button', { name: 'Yes' });
    expect(yes.style.color).toBe('rgb(0, 0, 0)');
    await userEvent.click(yes);
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(onYes).toHaveBeenCalledOnce();
    expect(onNo).toHaveBeenCalledOnce();
  });
});

describe('TermsAndPolicyFooter', () => {
  it('opens the card’s terms and privacy pages', async () => {
    const urlHandler = {
      openTermsOfService: vi.fn(async () => undefined),
      openPrivacyPolicy: vi.fn(async () => undefined),
    };
    const card = { pan: '7002051234567890', provider: 'QUINTARSEL' as const };
    await showPages(() => <TermsAndPolicyFooter cardDetails={card} urlHandler={urlHandler} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Terms of use' }));
    await userEvent.click(screen.getByRole('button', { name: 'Privacy policy' }));
    expect(urlHandler.openTermsOfService).toHaveBeenCalledWith(card, expect.anything());
    expect(urlHandler.openPrivacyPolicy).toHaveBeenCalledWith(card, expect.anything());
  });
});
