/**
 * A sheet's own scope for long lists. A list inside a sheet opened from a page's list would
 * otherwise count as nested in that page's list, scrolled by it and drawn without a scroll view
 * of its own. React Native's Modal starts that scope itself and hands it out as `Modal.Context`;
 * this just names it, so the sheet reads the same on every platform.
 */
import { Fragment, type ComponentType, type ReactNode } from 'react';
import { Modal } from 'react-native';

type Scope = ComponentType<{ children?: ReactNode }>;

// The typings leave out the Modal's static.
export const SheetScope: Scope = (Modal as unknown as { Context?: Scope }).Context ?? Fragment;
