import { ZXLog } from '../../qor_app/global/utils/zx_log';
import { FollowFansEntity } from './follow_fans_entity';
import {
  convert,
  convertListNotNull,
  type EntityType,
  type FieldKind,
  type PlainKind,
} from './follow_json_fields';
import { FollowPositionEntity } from './follow_position_entity';
import { HomePageEntity, HomePagePermission, HomePageStatsData } from './home_page_entity';
import { MyFocusEntity, MyFocusFollowList } from './my_focus_entity';
import { PositionHistoryEntity } from './position_history_entity';
import { TalentEntity } from './talent_entity';
import { UserInfoEntity } from './user_info_entity';

/** What a request asks a reply to become: an entity, a list of entities, or a plain kind. */
export type FollowType<E = unknown> = EntityType<E> | { readonly listOf: EntityType<E> } | PlainKind;

/** The value a `FollowType` reads into. */
export type FollowValue<T> = T extends { readonly listOf: EntityType<infer E> }
  ? E[]
  : T extends EntityType<infer E>
    ? E
    : unknown;

export const listOf = <E>(type: EntityType<E>) => ({ listOf: type }) as const;

const isEntityType = (t: FollowType): t is EntityType => typeof t === 'function';

/** The social-trading package's conversion of decoded replies into its entities. */
export class JsonConvert {
  private static map: ReadonlyMap<string, EntityType> | undefined;

  /** The ten entity types by name, in the order list conversion tries them. */
  static get convertFuncMap(): ReadonlyMap<string, EntityType> {
    JsonConvert.map ??= new Map(
      [
        FollowFansEntity,
        FollowPositionEntity,
        HomePageEntity,
        UserInfoEntity,
        HomePageStatsData,
        HomePagePermission,
        MyFocusEntity,
        MyFocusFollowList,
        PositionHistoryEntity,
        TalentEntity,
      ].map((t) => [t.entityName, t as EntityType]),
    );
    return JsonConvert.map;
  }

  /**
   * A decoded value as `type`, by the value's shape: a list is read as a list of the requested
   * entity (a list type only), anything else as one value. Absent when the shapes disagree.
   */
  fromJsonAsT<T extends FollowType>(type: T, json: unknown): FollowValue<T> | undefined {
    const wantsList = typeof type === 'object';
    if (Array.isArray(json)) {
      const element = wantsList ? type.listOf : null;
      if (element === null || !JsonConvert.convertFuncMap.has(element.entityName)) {
        ZXLog.w(`${wantsList ? `List<${type.listOf.entityName}>` : typeName(type)} not found`);
        return undefined;
      }
      return convertListNotNull(element, json) as FollowValue<T>;
    }
    if (wantsList) {
      if (json !== undefined && json !== null) ZXLog.w(`asT<List<${type.listOf.entityName}>> not a list`);
      return undefined;
    }
    const kind: FieldKind = isEntityType(type) ? { entity: () => type } : (type as PlainKind);
    return convert(kind, json) as FollowValue<T> | undefined;
  }
}

function typeName(type: FollowType): string {
  return typeof type === 'string' ? type : isEntityType(type) ? type.entityName : 'List';
}

/** The package's one converter. */
export const jsonConvert = new JsonConvert();
