import type { ReactNode } from 'react';

import { DrawerMenu } from '../DrawerMenu';
import { PageFrame } from '../PageFrame';

/** The title every page of the member registration and edit carries. */
export const MEMBER_TITLE = { titleImage: 'image/mypage/member_information_title.png', titleWidth: 130 } as const;

/** The frame of a member registration or edit page: its title and the side menu. */
export const MemberPageFrame = ({ testID, children }: { testID: string; children: ReactNode }) => (
  <PageFrame {...MEMBER_TITLE} drawer={<DrawerMenu />} testID={testID}>
    {children}
  </PageFrame>
);
