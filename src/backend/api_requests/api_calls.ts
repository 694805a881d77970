/**
 * The story-service calls, grouped by the first segment of their path. Each group holds one
 * shared instance of each of its call classes, made on first read; callers always reach a call
 * through its group (`UsersGroup.checkIfCreatedCall.call({ token, userId, email })`).
 */
import {
  CheckIfCreatedCall,
  CreateUserNewCall,
  UpdateLanguageCall,
  DeleteUserCall,
  UpdateUserEmailVerificationCall,
  UpdateUserAppVersionCall,
  UpdateFCMTokenCall,
  GetUserChecksumCall,
  GetCountsCall,
  CheckForAdmobActivationCall,
  GetAllNewsCall,
  AddEntryCall,
} from './user_calls';
import {
  CreateInteractiveStoryEndlessCall,
  CreateInteractiveScenarioEndlessCall,
  CreateInteractiveChapterEndlessCall,
  GetLatestInteractiveChapterCall,
  GetInteractiveStoryByIdCall,
  GetInteractiveStoriesByUserCall,
  GetInteractiveChaptersByStoryCall,
  GetChapterByChapterIdCall,
  UpdateInteractiveStoryTextCall,
  DeleteInteractiveStoryWithChaptersCall,
  CreateInteractiveStoryAudioCall,
  CreateInteractiveGlobalImageCall,
  CreateAdditionalAnswersCall,
  GetInteractiveScenariosCall,
  GetInteractiveScenarioByIdCall,
} from './story_calls';
import {
  GetInteractiveHerosByUserCall,
  GetInteractiveStarsByUserCall,
  GetInteractiveRolesByUserCall,
  CheckInteractiveHeroCall,
  CheckInteractiveStarCall,
  CheckInteractiveRoleCall,
  CreateHeroCall,
  CreateStarCall,
  CreateRoleCall,
  CreateHeroImageCall,
  CreateStarImageCall,
  CreateRoleImageCall,
  DeleteHeroCall,
  DeleteStarCall,
  DeleteRoleCall,
} from './cast_calls';
import {
  GetAllProfilesByUserCall,
  GetSelectedProfileNewCall,
  SelectProfileCall,
  DeleteProfileCall,
  CreateProfileCall,
  GetProfileBasesCall,
  GetCompanionsByProfileCall,
  GetCompanionBasesCall,
  CreateCompanionCall,
  DeleteCompanionCall,
} from './profile_calls';

const instances = new Map<new () => object, object>();

/** The one instance of a call class, made on first use. */
function shared<T extends object>(callClass: new () => T): T {
  let instance = instances.get(callClass);
  if (instance === undefined) {
    instance = new callClass();
    instances.set(callClass, instance);
  }
  return instance as T;
}

/** Calls under /users/. */
export class UsersGroup {
  private constructor() {}

  static get checkIfCreatedCall(): CheckIfCreatedCall {
    return shared(CheckIfCreatedCall);
  }

  static get createUserNewCall(): CreateUserNewCall {
    return shared(CreateUserNewCall);
  }

  static get updateLanguageCall(): UpdateLanguageCall {
    return shared(UpdateLanguageCall);
  }

  static get deleteUserCall(): DeleteUserCall {
    return shared(DeleteUserCall);
  }

  static get updateUserEmailVerificationCall(): UpdateUserEmailVerificationCall {
    return shared(UpdateUserEmailVerificationCall);
  }

  static get updateUserAppVersionCall(): UpdateUserAppVersionCall {
    return shared(UpdateUserAppVersionCall);
  }

  static get updateFCMTokenCall(): UpdateFCMTokenCall {
    return shared(UpdateFCMTokenCall);
  }

  static get getUserChecksumCall(): GetUserChecksumCall {
    return shared(GetUserChecksumCall);
  }

  static get getCountsCall(): GetCountsCall {
    return shared(GetCountsCall);
  }
}

/** Calls under /interactivestories/. */
export class InteractiveStoriesGroup {
  private constructor() {}

  static get createInteractiveStoryEndlessCall(): CreateInteractiveStoryEndlessCall {
    return shared(CreateInteractiveStoryEndlessCall);
  }

  static get createInteractiveScenarioEndlessCall(): CreateInteractiveScenarioEndlessCall {
    return shared(CreateInteractiveScenarioEndlessCall);
  }

  static get createInteractiveChapterEndlessCall(): CreateInteractiveChapterEndlessCall {
    return shared(CreateInteractiveChapterEndlessCall);
  }

  static get getLatestInteractiveChapterCall(): GetLatestInteractiveChapterCall {
    return shared(GetLatestInteractiveChapterCall);
  }

  static get getInteractiveStoryByIdCall(): GetInteractiveStoryByIdCall {
    return shared(GetInteractiveStoryByIdCall);
  }

  static get getInteractiveStoriesByUserCall(): GetInteractiveStoriesByUserCall {
    return shared(GetInteractiveStoriesByUserCall);
  }

  static get getInteractiveChaptersByStoryCall(): GetInteractiveChaptersByStoryCall {
    return shared(GetInteractiveChaptersByStoryCall);
  }

  static get getChapterByChapterIdCall(): GetChapterByChapterIdCall {
    return shared(GetChapterByChapterIdCall);
  }

  static get updateInteractiveStoryTextCall(): UpdateInteractiveStoryTextCall {
    return shared(UpdateInteractiveStoryTextCall);
  }

  static get deleteInteractiveStoryWithChaptersCall(): DeleteInteractiveStoryWithChaptersCall {
    return shared(DeleteInteractiveStoryWithChaptersCall);
  }

  static get createInteractiveStoryAudioCall(): CreateInteractiveStoryAudioCall {
    return shared(CreateInteractiveStoryAudioCall);
  }

  static get createInteractiveGlobalImageCall(): CreateInteractiveGlobalImageCall {
    return shared(CreateInteractiveGlobalImageCall);
  }

  static get createAdditionalAnswersCall(): CreateAdditionalAnswersCall {
    return shared(CreateAdditionalAnswersCall);
  }

  static get getInteractiveScenariosCall(): GetInteractiveScenariosCall {
    return shared(GetInteractiveScenariosCall);
  }

  static get getInteractiveScenarioByIdCall(): GetInteractiveScenarioByIdCall {
    return shared(GetInteractiveScenarioByIdCall);
  }

  static get getInteractiveHerosByUserCall(): GetInteractiveHerosByUserCall {
    return shared(GetInteractiveHerosByUserCall);
  }

  static get getInteractiveStarsByUserCall(): GetInteractiveStarsByUserCall {
    return shared(GetInteractiveStarsByUserCall);
  }

  static get getInteractiveRolesByUserCall(): GetInteractiveRolesByUserCall {
    return shared(GetInteractiveRolesByUserCall);
  }

  static get checkInteractiveHeroCall(): CheckInteractiveHeroCall {
    return shared(CheckInteractiveHeroCall);
  }

  static get checkInteractiveStarCall(): CheckInteractiveStarCall {
    return shared(CheckInteractiveStarCall);
  }

  static get checkInteractiveRoleCall(): CheckInteractiveRoleCall {
    return shared(CheckInteractiveRoleCall);
  }

  static get createHeroCall(): CreateHeroCall {
    return shared(CreateHeroCall);
  }

  static get createStarCall(): CreateStarCall {
    return shared(CreateStarCall);
  }

  static get createRoleCall(): CreateRoleCall {
    return shared(CreateRoleCall);
  }

  static get createHeroImageCall(): CreateHeroImageCall {
    return shared(CreateHeroImageCall);
  }

  static get createStarImageCall(): CreateStarImageCall {
    return shared(CreateStarImageCall);
  }

  static get createRoleImageCall(): CreateRoleImageCall {
    return shared(CreateRoleImageCall);
  }

  static get deleteHeroCall(): DeleteHeroCall {
    return shared(DeleteHeroCall);
  }

  static get deleteStarCall(): DeleteStarCall {
    return shared(DeleteStarCall);
  }

  static get deleteRoleCall(): DeleteRoleCall {
    return shared(DeleteRoleCall);
  }
}

/** Calls under /profiles/. */
export class ProfilesGroup {
  private constructor() {}

  static get getAllProfilesByUserCall(): GetAllProfilesByUserCall {
    return shared(GetAllProfilesByUserCall);
  }

  static get getSelectedProfileNewCall(): GetSelectedProfileNewCall {
    return shared(GetSelectedProfileNewCall);
  }

  static get selectProfileCall(): SelectProfileCall {
    return shared(SelectProfileCall);
  }

  static get deleteProfileCall(): DeleteProfileCall {
    return shared(DeleteProfileCall);
  }

  static get createProfileCall(): CreateProfileCall {
    return shared(CreateProfileCall);
  }

  static get getProfileBasesCall(): GetProfileBasesCall {
    return shared(GetProfileBasesCall);
  }
}

/** Calls under /companions/. */
export class CompanionsGroup {
  private constructor() {}

  static get getCompanionsByProfileCall(): GetCompanionsByProfileCall {
    return shared(GetCompanionsByProfileCall);
  }

  static get getCompanionBasesCall(): GetCompanionBasesCall {
    return shared(GetCompanionBasesCall);
  }

  static get createCompanionCall(): CreateCompanionCall {
    return shared(CreateCompanionCall);
  }

  static get deleteCompanionCall(): DeleteCompanionCall {
    return shared(DeleteCompanionCall);
  }
}

/** Calls under /customers/. */
export class CustomersGroup {
  private constructor() {}

  static get checkForAdmobActivationCall(): CheckForAdmobActivationCall {
    return shared(CheckForAdmobActivationCall);
  }
}

/** Calls under /news/. */
export class NewsGroup {
  private constructor() {}

  static get getAllNewsCall(): GetAllNewsCall {
    return shared(GetAllNewsCall);
  }
}

/** Calls under /userJourney/. */
export class UserJourneyGroup {
  private constructor() {}

  static get addEntryCall(): AddEntryCall {
    return shared(AddEntryCall);
  }
}

export { _serializeList, _toEncodable } from './call_support';
export {
  CheckIfCreatedCall,
  CreateUserNewCall,
  UpdateLanguageCall,
  DeleteUserCall,
  UpdateUserEmailVerificationCall,
  UpdateUserAppVersionCall,
  UpdateFCMTokenCall,
  GetUserChecksumCall,
  GetCountsCall,
  CreateInteractiveStoryEndlessCall,
  CreateInteractiveScenarioEndlessCall,
  CreateInteractiveChapterEndlessCall,
  GetLatestInteractiveChapterCall,
  GetInteractiveStoryByIdCall,
  GetInteractiveStoriesByUserCall,
  GetInteractiveChaptersByStoryCall,
  GetChapterByChapterIdCall,
  UpdateInteractiveStoryTextCall,
  DeleteInteractiveStoryWithChaptersCall,
  CreateInteractiveStoryAudioCall,
  CreateInteractiveGlobalImageCall,
  CreateAdditionalAnswersCall,
  GetInteractiveScenariosCall,
  GetInteractiveScenarioByIdCall,
  GetInteractiveHerosByUserCall,
  GetInteractiveStarsByUserCall,
  GetInteractiveRolesByUserCall,
  CheckInteractiveHeroCall,
  CheckInteractiveStarCall,
  CheckInteractiveRoleCall,
  CreateHeroCall,
  CreateStarCall,
  CreateRoleCall,
  CreateHeroImageCall,
  CreateStarImageCall,
  CreateRoleImageCall,
  DeleteHeroCall,
  DeleteStarCall,
  DeleteRoleCall,
  GetAllProfilesByUserCall,
  GetSelectedProfileNewCall,
  SelectProfileCall,
  DeleteProfileCall,
  CreateProfileCall,
  GetProfileBasesCall,
  GetCompanionsByProfileCall,
  GetCompanionBasesCall,
  CreateCompanionCall,
  DeleteCompanionCall,
  CheckForAdmobActivationCall,
  GetAllNewsCall,
  AddEntryCall,
};
