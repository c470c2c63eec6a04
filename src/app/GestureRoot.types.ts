import type { ReactNode } from 'react';

/** The root view of the app, around everything it draws; each platform's twin draws its own. */
export type GestureRootComponent = (props: { readonly children: ReactNode }) => ReactNode;
