import type { LanguageViewModel } from '../../global/view_model/language_view_model';
import type { UserViewModel } from '../../global/view_model/user_view_model';
import { createModelContext } from './zx_provider';

/** The app-wide language and user models, provided by the root to every page. */
export const LanguageModel = createModelContext<LanguageViewModel>('LanguageViewModel');
export const UserModel = createModelContext<UserViewModel>('UserViewModel');
