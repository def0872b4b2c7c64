// The notice of an account whose e-mail address is not confirmed; nothing opens it in this build.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import type { BadRequestResponse } from '@/models/bad_request_response';
import { useAppNavigator, useAppRouteArguments } from '@/handlers/navigator_handler';
import { useRoute } from '@/platform/navigation';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton, SecondaryButton } from '@/presentation/shared_ui/buttons';
import './sign_in_page.css';

export function ProfileNotConfirmedPage(): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const ownRoute = useRoute();
  const body: BadRequestResponse | undefined = useAppRouteArguments('profileNotConfirmed');
  return (
    <main className="profile-not-confirmed-page" data-testid="profile-not-confirmed-page">
      <AssetImage path={Assets.failedIcon} width={80} />
      <h1 className="profile-not-confirmed-page__title">{t('profileNotConfirmed_title')}</h1>
      <p className="profile-not-confirmed-page__message">{body?.message ?? ''}</p>
      {body?.supportId ? (
        <p className="profile-not-confirmed-page__support">
          {t('support_id')}: {body.supportId}
        </p>
      ) : null}
      <PrimaryButton
        title={t('reset_password')}
        onPressed={() => void navigator.replaceNamed(ownRoute, 'forgotPassword')}
      />
      <SecondaryButton title={t('close')} onPressed={() => navigator.pop()} />
    </main>
  );
}
