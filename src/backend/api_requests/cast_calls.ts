/**
 * Story-service calls about the cast a user makes: heroes, stars and roles, each listed,
 * checked, created, given a picture and deleted (all in `InteractiveStoriesGroup`).
 */
import type { ApiCallResponse } from './api_manager';
import { authorization, postForm, type Text } from './call_support';

/**
 * An absent `user` is not left out of the form: the field goes out with the text "null", so a
 * caller that needs a real user has to check for one before the call.
 */
type ByUser = { token: string; user: Text };
/**
 * The order of the fields on the wire comes from the object literal that each call hands to
 * `postForm`, not from this type, so reordering the members here changes nothing that is sent.
 */
type Check = { token: string; inputData: Text; language: Text; user: Text };
type Create = { token: string; user: Text; description: Text; userInput: Text };

/**
 * Puts the slashes on both ends: `path('checkHero')` gives "/interactivestories/checkHero/", which
 * `postForm` appends to the configured host. Names are passed bare, since a slash of their own
 * would be doubled.
 */
const path = (name: string) => `/interactivestories/${name}/`;

/**
 * Holds no state, so one instance can serve several calls, even at the same time. The header map
 * is built anew for each call, which matters because `createBody` writes "Content-Type" into the
 * map it is given.
 */
export class GetInteractiveHerosByUserCall {
  call({ token, user }: ByUser): Promise<ApiCallResponse> {
    return postForm(path('getHeroesByUser'), 'GetInteractiveHerosByUser', authorization(token), {
      user,
    });
  }
}

export class GetInteractiveStarsByUserCall {
  call({ token, user }: ByUser): Promise<ApiCallResponse> {
    return postForm(path('getStarsByUser'), 'GetInteractiveStarsByUser', authorization(token), {
      user,
    });
  }
}

export class GetInteractiveRolesByUserCall {
  call({ token, user }: ByUser): Promise<ApiCallResponse> {
    return postForm(path('getRolesByUser'), 'GetInteractiveRolesByUser', authorization(token), {
      user,
    });
  }
}

/**
 * Hands the reply back unread: `succeeded` tells only that the status was 2xx, and whatever the
 * service says about the input has to be taken from `jsonBody`.
 */
export class CheckInteractiveHeroCall {
  call({ token, inputData, language, user }: Check): Promise<ApiCallResponse> {
    return postForm(path('checkHero'), 'CheckInteractiveHero', authorization(token), {
      inputData,
      language,
      user,
    });
  }
}

export class CheckInteractiveStarCall {
  call({ token, inputData, language, user }: Check): Promise<ApiCallResponse> {
    return postForm(path('checkStar'), 'CheckInteractiveStar', authorization(token), {
      inputData,
      language,
      user,
    });
  }
}

export class CheckInteractiveRoleCall {
  call({ token, inputData, language, user }: Check): Promise<ApiCallResponse> {
    return postForm(path('checkRole'), 'CheckInteractiveRole', authorization(token), {
      inputData,
      language,
      user,
    });
  }
}

/**
 * A status of -1 does not prove that nothing was created: the time-out aborts the request on this
 * side only, and the service may have acted on it already. An automatic repeat could therefore
 * create a second hero.
 */
export class CreateHeroCall {
  call({ token, user, description, userInput }: Create): Promise<ApiCallResponse> {
    return postForm(path('createHero'), 'CreateHero', authorization(token), {
      user,
      description,
      userInput,
    });
  }
}

export class CreateStarCall {
  call({ token, user, description, userInput }: Create): Promise<ApiCallResponse> {
    return postForm(path('createStar'), 'CreateStar', authorization(token), {
      user,
      description,
      userInput,
    });
  }
}

/** The one creation that also sends the language, between description and userInput. */
export class CreateRoleCall {
  call({
    token,
    user,
    description,
    language,
    userInput,
  }: Create & { language: Text }): Promise<ApiCallResponse> {
    return postForm(path('createRole'), 'CreateRole', authorization(token), {
      user,
      description,
      language,
      userInput,
    });
  }
}

/**
 * Only the id identifies the hero here; `user` is not part of the form, unlike in the deletion
 * below.
 */
export class CreateHeroImageCall {
  call({ token, heroId }: { token: string; heroId: Text }): Promise<ApiCallResponse> {
    return postForm(path('createHeroImage'), 'CreateHeroImage', authorization(token), { heroId });
  }
}

export class CreateStarImageCall {
  call({ token, starId }: { token: string; starId: Text }): Promise<ApiCallResponse> {
    return postForm(path('createStarImage'), 'CreateStarImage', authorization(token), { starId });
  }
}

export class CreateRoleImageCall {
  call({ token, roleId }: { token: string; roleId: Text }): Promise<ApiCallResponse> {
    return postForm(path('createRoleImage'), 'CreateRoleImage', authorization(token), { roleId });
  }
}

/**
 * The label, written with a space here, never reaches the service; the path alone selects the
 * operation.
 */
export class DeleteHeroCall {
  call({ token, user, heroId }: ByUser & { heroId: Text }): Promise<ApiCallResponse> {
    return postForm(path('deleteHero'), 'Delete Hero', authorization(token), { user, heroId });
  }
}

export class DeleteStarCall {
  call({ token, user, starId }: ByUser & { starId: Text }): Promise<ApiCallResponse> {
    return postForm(path('deleteStar'), 'Delete Star', authorization(token), { user, starId });
  }
}

export class DeleteRoleCall {
  call({ token, user, roleId }: ByUser & { roleId: Text }): Promise<ApiCallResponse> {
    return postForm(path('deleteRole'), 'Delete Role', authorization(token), { user, roleId });
  }
}
