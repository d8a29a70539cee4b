import { defineEntity } from './base/json_convert';
import { userDataEntityLayout } from './user_data_entity';

/** A signed-in user's profile; no request reads it. */
export const LoginCheckEntity = defineEntity('LoginCheckEntity', userDataEntityLayout);
export type LoginCheckEntity = InstanceType<typeof LoginCheckEntity>;
