import { useTranslation } from 'react-i18next';

import { ScreenLoading } from '@/components/ScreenStates';

/** While an address's design is looked up, under the navigator's own header. */
export function LinkedDesignLoading() {
  const { t } = useTranslation();
  return <ScreenLoading label={t('detail.linkedLoading')} />;
}
