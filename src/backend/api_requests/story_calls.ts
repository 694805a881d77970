/** Story-service calls about stories and chapters (all in `InteractiveStoriesGroup`). */
import type { ApiCallResponse } from './api_manager';
import {
  _serializeList,
  authorization,
  postForm,
  readJson,
  readTextList,
  type Bool,
  type IdList,
  type Int,
  type Text,
} from './call_support';

/** A new story; `companions` goes out as JSON text ("[3,7]", "[]" when absent or empty). */
export class CreateInteractiveStoryEndlessCall {
  /**
   * Each field is sent whatever its value, the absent ones as "null", so the service receives the
   * same set of keys whichever kind of story is asked for.
   */
  call({
    token,
    user,
    profile,
    companions,
    language,
    newRole,
    targetgroup,
    storyType,
    starId,
    fanId,
    playFigure,
    customInstructions,
  }: {
    token: string;
    user: Text;
    profile: Int;
    companions: IdList;
    language: Text;
    newRole: Int;
    targetgroup: Bool;
    storyType: Text;
    starId: Int;
    fanId: Int;
    playFigure: Text;
    customInstructions: Text;
  }): Promise<ApiCallResponse> {
    // `[3, 7]` becomes "[3,7]" and null becomes "[]". One element that JSON cannot hold, such as
    // NaN, turns the whole list into "[]", so the story is then requested without companions and
    // no error shows.
    const companionsText = _serializeList(companions);
    return postForm(
      '/interactivestories/createStoryEndless/',
      'CreateInteractiveStoryEndless',
      authorization(token),
      {
        user,
        profile,
        companions: companionsText,
        language,
        newRole,
        targetgroup,
        storyType,
        starId,
        fanId,
        playFigure,
        customInstructions,
      },
    );
  }
}

/** A new scenario story. It takes no token: "Authorization" goes out empty. */
export class CreateInteractiveScenarioEndlessCall {
  call({
    user,
    profile,
    language,
    targetgroup,
    scenario,
  }: {
    user: Text;
    profile: Int;
    language: Text;
    targetgroup: Bool;
    scenario: Int;
  }): Promise<ApiCallResponse> {
    return postForm(
      '/interactivestories/createScenarioEndless/',
      'CreateInteractiveScenarioEndless',
      authorization(''),
      { user, profile, language, targetgroup, storyType: '', scenario },
    );
  }

  /**
   * Takes the parsed body (`jsonBody`), not the `ApiCallResponse` around it, because "$" in the
   * path stands for the value passed in. `{"storyId": 12}` gives 12. A value of another type
   * throws, although the request itself never rejects, so the read needs its own error handling.
   */
  storyId(response: unknown): number | null {
    return readJson(response, '$.storyId', 'int');
  }

  /**
   * Separate from the HTTP status: a 2xx reply can still carry `valid: false`. Compare with true,
   * since the result may also be null.
   */
  valid(response: unknown): boolean | null {
    return readJson(response, '$.valid', 'bool');
  }
}

/** The next chapter; `scenario` is absent ("null") for a story, true for a scenario. */
export class CreateInteractiveChapterEndlessCall {
  /**
   * Runs under the same `config.apiTimeoutMs` as the short calls. Once that has passed the result
   * is status -1, even if the service is still working on the request, so -1 does not mean that no
   * chapter will come of it.
   */
  call({
    token,
    decision,
    story,
    existingChapterNumber,
    scenario,
  }: {
    token: string;
    decision: Text;
    story: Int;
    existingChapterNumber: Int;
    scenario?: Bool;
  }): Promise<ApiCallResponse> {
    return postForm(
      '/interactivestories/createChapterEndless/',
      'CreateInteractiveChapterEndless',
      authorization(token),
      { decision, story, existingChapterNumber, scenario },
    );
  }
}

export class GetLatestInteractiveChapterCall {
  call({ token, story }: { token: string; story: Int }): Promise<ApiCallResponse> {
    return postForm(
      '/interactivestories/getLatestChapter/',
      'GetLatestInteractiveChapter',
      authorization(token),
      { story },
    );
  }
}

export class GetInteractiveStoryByIdCall {
  call({ token, story }: { token: string; story: Int }): Promise<ApiCallResponse> {
    return postForm(
      '/interactivestories/getStoryById/',
      'GetInteractiveStoryById',
      authorization(token),
      { story },
    );
  }
}

/** One page of the user's stories, from `offset` (the paging key's `numItems`). */
export class GetInteractiveStoriesByUserCall {
  call({
    token,
    user,
    offset,
  }: {
    token: string;
    user: Text;
    /**
     * Counts items, not pages: `apiPage` adds the length of each page to `numItems`, so after two
     * pages of 10 items the next offset is 20. An empty page ends the paging with a null key.
     */
    offset: Int;
  }): Promise<ApiCallResponse> {
    return postForm(
      '/interactivestories/getAll/',
      'GetInteractiveStoriesByUser',
      authorization(token),
      {
        user,
        offset,
      },
    );
  }
}

/**
 * Sends a `limit` but no offset, so unlike the story list it cannot be continued from the
 * `numItems` of a paging key.
 */
export class GetInteractiveChaptersByStoryCall {
  call({
    token,
    user,
    story,
    limit,
  }: {
    token: string;
    user: Text;
    story: Int;
    limit: Int;
  }): Promise<ApiCallResponse> {
    return postForm(
      '/interactivestories/getChapterByStoryId/',
      'GetInteractiveChaptersByStory',
      authorization(token),
      { user, story, limit },
    );
  }
}

export class GetChapterByChapterIdCall {
  call({
    token,
    chapter,
    user,
  }: {
    token: string;
    chapter: Int;
    user: Text;
  }): Promise<ApiCallResponse> {
    return postForm(
      '/interactivestories/getChapterByChapterId/',
      'GetChapterByChapterId',
      authorization(token),
      { chapter, user },
    );
  }
}

/**
 * An absent `storyText` is sent as the word "null", which the service cannot tell from a text that
 * really reads so; make sure there is a text before calling.
 */
export class UpdateInteractiveStoryTextCall {
  call({
    token,
    story,
    chapter,
    user,
    storyText,
  }: {
    token: string;
    story: Int;
    chapter: Int;
    user: Text;
    storyText: Text;
  }): Promise<ApiCallResponse> {
    return postForm(
      '/interactivestories/updateStoryText/',
      'UpdateInteractiveStoryText',
      authorization(token),
      { story, chapter, user, storyText },
    );
  }
}

/**
 * `checksumcode` is passed on as given; it is neither computed nor checked here, so the caller has
 * to supply it.
 */
export class DeleteInteractiveStoryWithChaptersCall {
  call({
    token,
    user,
    story,
    checksumcode,
  }: {
    token: string;
    user: Text;
    story: Int;
    checksumcode: Text;
  }): Promise<ApiCallResponse> {
    return postForm(
      '/interactivestories/delete/',
      'DeleteInteractiveStoryWithChapters',
      authorization(token),
      { user, story, checksumcode },
    );
  }

  /**
   * Reads the service's own answer to the deletion from `jsonBody`. Without a reply that body is
   * null, so look at the status first.
   */
  valid(response: unknown): boolean | null {
    return readJson(response, '$.valid', 'bool');
  }
}

export class CreateInteractiveStoryAudioCall {
  call({
    token,
    language,
    user,
    chapter,
  }: {
    token: string;
    language: Text;
    user: Text;
    chapter: Int;
  }): Promise<ApiCallResponse> {
    return postForm(
      '/interactivestories/createAudio/',
      'CreateInteractiveStoryAudio',
      authorization(token),
      { language, user, chapter },
    );
  }
}

/** A cover image; the popup passes the user's description and "1" to draw anew. */
export class CreateInteractiveGlobalImageCall {
  call({
    token,
    story,
    customImagePrompt = '',
    customImageReroll = '',
  }: {
    token: string;
    story: Int;
    /**
     * The default applies only when the argument is omitted or undefined. An explicit null passes
     * through and goes out as "null"; the same holds for `customImageReroll`.
     */
    customImagePrompt?: Text;
    customImageReroll?: Text;
  }): Promise<ApiCallResponse> {
    return postForm(
      '/interactivestories/createGlobalImage',
      'CreateInteractiveGlobalImage',
      authorization(token),
      { story, customImagePrompt, customImageReroll },
    );
  }

  /**
   * Expects the parsed body as well; a 2xx status alone does not guarantee an address, so handle
   * null before showing the picture.
   */
  imageUrl(response: unknown): string | null {
    return readJson(response, '$.imageUrl', 'string');
  }
}

export class CreateAdditionalAnswersCall {
  call({
    token,
    story,
    existingChapterNumber,
  }: {
    token: string;
    story: Int;
    existingChapterNumber: Int;
  }): Promise<ApiCallResponse> {
    return postForm(
      '/interactivestories/createAdditionalAnswers/',
      'CreateAdditionalAnswers',
      authorization(token),
      { story, existingChapterNumber },
    );
  }

  /**
   * With `{"options": ["a", null, "b"]}` the result is ["a", "b"]. When the read yields no array
   * the result is null rather than an empty list, so callers can tell a missing list from one
   * without entries.
   */
  optionsList(response: unknown): string[] | null {
    return readTextList(response, '$.options');
  }
}

/** The ready-made scenarios: fixed fields, whatever the app state. */
export class GetInteractiveScenariosCall {
  /**
   * `storyType` is a number here but a text in the story creation calls; the form sends it as "2"
   * either way.
   */
  call({ token }: { token: string }): Promise<ApiCallResponse> {
    return postForm(
      '/interactivestories/getScenarios/',
      'GetInteractiveScenarios',
      authorization(token),
      {
        user: '',
        storyType: 2,
        language: '',
      },
    );
  }
}

/** One scenario (a reply list of one item); the user field is always empty. */
export class GetInteractiveScenarioByIdCall {
  call({
    token,
    language,
    scenarioId,
  }: {
    token: string;
    language: Text;
    scenarioId: Int;
  }): Promise<ApiCallResponse> {
    return postForm(
      '/interactivestories/getScenariosById/',
      'GetInteractiveScenarioById',
      authorization(token),
      { user: '', language, scenarioId },
    );
  }

  /**
   * The reply is a list at its top level, so the path goes through `[:]` to reach the item;
   * "$.title" would look for the field on the list itself.
   */
  title(response: unknown): string | null {
    return readJson(response, '$[:].title', 'string');
  }

  /**
   * Works on the same body as `title`, so one request serves both reads.
   */
  image(response: unknown): string | null {
    return readJson(response, '$[:].image', 'string');
  }
}
