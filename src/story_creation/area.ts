// The pages of this area: one chunk on the web, loaded on the first visit to any of them.
export { CelebrityFictionCreateRoleWidget } from './celebrity_fiction_create_role/celebrity_fiction_create_role_widget';
export { CelebrityFictionWidget } from './celebrity_fiction/celebrity_fiction_widget';
export { CelebrityScenariosDetailWidget } from './celebrity_scenarios_detail/celebrity_scenarios_detail_widget';
export { CelebrityScenariosWidget } from './celebrity_scenarios/celebrity_scenarios_widget';
export { ClassicRoleplayCreateRoleWidget } from './classic_roleplay_create_role/classic_roleplay_create_role_widget';
export { ClassicRoleplayWidget } from './classic_roleplay/classic_roleplay_widget';
export { CompanionCreationWidget } from './companion_creation/companion_creation_widget';
export { FanFictionCreateRoleWidget } from './fan_fiction_create_role/fan_fiction_create_role_widget';
export { FanFictionWidget } from './fan_fiction/fan_fiction_widget';
export { ProfileCreationWidget } from './profile_creation/profile_creation_widget';
export { ShareCopyWidget } from './share_copy/share_copy_widget';
export { ShareWidget } from './share/share_widget';
