// A full-screen notice of a card that could not be added, from a legacy error body; nothing opens it yet.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { useAppNavigator, useAppRouteArguments } from '@/handlers/navigator_handler';
import type { BadRequestResponse } from '@/models/bad_request_response';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton } from '@/presentation/shared_ui/buttons';
import './add_card_failed_page.css';

export function AddCardFailedPage(): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  // typed as required, but a page opened without its body still draws
  const body: BadRequestResponse | undefined = useAppRouteArguments('addCardFailed');
  return (
    <main className="add-card-failed-page" data-testid="add-card-failed-page">
      <span className="add-card-failed-page__space" />
      <AssetImage path={Assets.failedIcon} width={80} />
      <h1 className="add-card-failed-page__title">{t('addCardFailed_title')}</h1>
      <p className="add-card-failed-page__message">{body?.message ?? ''}</p>
      {body?.supportId ? (
        <p className="add-card-failed-page__support" data-testid="support-id">
          {`${t('support_id')}: ${body.supportId}`}
        </p>
      ) : null}
      <span className="add-card-failed-page__space" />
      <div className="add-card-failed-page__footer">
        <AssetImage path={Assets.infoIcon} width={24} />
        <span>{t('addCardFailed_footer')}</span>
      </div>
      <PrimaryButton title={t('confirm')} onPressed={() => navigator.pop()} />
    </main>
  );
}
