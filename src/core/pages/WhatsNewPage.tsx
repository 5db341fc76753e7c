import NewReleases from '@mui/icons-material/NewReleases';
import { WHATS_NEW_FEATURES } from '#/core/services/VersionService';
import { HealthConnectItem } from '#/core/views/HealthConnectItem';
import { VersionUpdatePage } from './VersionUpdatePage';

/** What's New: this version's lines after the health-store item, closed with "Got it!". */
export function WhatsNewPage() {
  return (
    <VersionUpdatePage
      title="What's New"
      features={WHATS_NEW_FEATURES}
      icon={NewReleases}
      source="whats_new_page"
      leadingItem={<HealthConnectItem />}
    />
  );
}
