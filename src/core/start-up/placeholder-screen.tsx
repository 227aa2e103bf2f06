import type { ReactNode } from 'react';

import type { IconName } from '@/core/components/icon-name';
import { Screen } from '@/core/components/screen';
import { EmptyState } from '@/core/components/states';

/** Holds the place of a screen that is not built yet, so that every route resolves. */
export function PlaceholderScreen({ title, icon, children }: { title: string; icon: IconName; children?: ReactNode }) {
  return (
    <Screen>
      {children}
      <EmptyState title={title} icon={icon} />
    </Screen>
  );
}
