/*
 * Answers for the one cinema in the store and for its films, without sign-in; the film list and
 * the film details draw on the same store, and an unknown code is refused.
 */
import { filmListEntry, findFilm } from '../db/cinema'
import { textField } from '../fields'
import { fail, ok } from '../reply'
import type { HandlerTable } from '../types'

export const handlers: HandlerTable = {
  'Film/getCiemaDetail': {
    auth: false,
    handle({ body, db }) {
      const { cinema } = db.cinema
      if (textField(body, 'cinema_code') !== cinema.cinema_code) return fail('影院不存在')
      // The code and name go out twice, in this short object and inside the full `cinema_info`.
      const Cinema = { cinema_code: cinema.cinema_code, cinema_name: cinema.cinema_name }
      return ok({ Cinema, cinema_info: cinema })
    },
  },

  'Film/getFilmLst': {
    auth: false,
    handle({ db, origin }) {
      return ok({ FilmInfoVO: db.cinema.films.map((f) => filmListEntry(f, origin)) })
    },
  },

  'film/filmInfo': {
    auth: false,
    handle({ body, db, origin }) {
      const film = findFilm(db.cinema, textField(body, 'filmCode'))
      if (!film) return fail('影片不存在')
      // Only `film_image` has the request's origin put before it; `film_images` go out as stored.
      // The `origin` field is the film's own.
      return ok({
        film_name: film.FilmName,
        film_name_en: film.film_name_en,
        film_type: film.FilmType,
        origin: film.origin,
        duration: film.Duration,
        publish_date: film.publish_date,
        film_image: `${origin}${film.poster}`,
        brief: film.brief,
        film_images: film.film_images,
        film_cast: film.film_cast,
      })
    },
  },
}
